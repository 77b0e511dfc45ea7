/** The built-in service base (an https origin without a trailing slash), fixed at build time. */
export const defaultServiceBase: string = import.meta.env.VITE_API_BASE;

/** The bare host name of the built-in service: what the connectivity check resolves. */
export const defaultServiceHostName: string = new URL(defaultServiceBase).hostname;

/** Members offered the phone's sleep tracking on the sleeping history; it gates the feature, grants no access. */
export const SLEEP_TRACKING_MEMBER_IDS: readonly number[] = [5411, 24241124];

/** Members whose my page menu offers "Sleep Track" (once per phone source switched on); a gate, no access. */
export const MY_PAGE_SLEEP_TRACK_MEMBER_IDS: readonly number[] = [10000, 24241124];

/** Members whose my page menu offers the reception barcode; a gate, no access. */
export const RECEPTION_BARCODE_MEMBER_IDS: readonly number[] = [5411];
/** The member whose special checkups still show their overall-judgement rows and the ordinary legend; it gates a view, grants no access. */
export const OVERALL_JUDGEMENT_MEMBER_ID = 2520;
