/**
 * The contact of the privacy-policy desk shown at the end of the built-in privacy policy: the
 * organisation, the person in charge and the telephone number, one line each. Change them here
 * when the desk changes; they are the same in every language.
 */
export const PRIVACY_DESK_ORGANISATION = 'Tovana Health Support Office';
export const PRIVACY_DESK_CONTACT_PERSON = 'Personal Information Protection Manager';
export const PRIVACY_DESK_TELEPHONE = 'TEL: 03-0000-0000';

export const PRIVACY_DESK_LINES = [PRIVACY_DESK_ORGANISATION, PRIVACY_DESK_CONTACT_PERSON, PRIVACY_DESK_TELEPHONE] as const;
