// Apart from the channel, so that its web implementation and the demo phone can name them without importing it.

export interface FitTypes {
  types: readonly string[];
}

export interface FitReadOptions {
  type: string;
  date_from: number;
  date_to: number;
  limit: number;
}

/** One point as the phone hands it over; the reader gives defaults for what is missing. */
export type FitPointMap = Record<string, unknown>;

/**
 * The fitness channel. A read of a type the phone cannot give fails with the code "unsupported";
 * distances come in metres, cycling time in milliseconds.
 */
export interface PacelogPlugin {
  hasPermissions(options: FitTypes): Promise<{ value?: boolean | null }>;
  revokePermissions(options: FitTypes): Promise<void>;
  requestPermissions(options: FitTypes): Promise<{ value?: boolean | null } | void>;
  read(options: FitReadOptions): Promise<{ value?: FitPointMap[] | null }>;
}
