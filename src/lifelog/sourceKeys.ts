/** The source key of the upload ("device_sid"). */
export type LifelogSourceKey = 'fitbit' | 'google_fit' | 'health_connect' | 'apple_healthcare' | 'garmin' | 'huawei' | 'y4';
