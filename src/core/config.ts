/** The built-in service base (an https origin without a trailing slash), fixed at build time. */
export const defaultServiceBase: string = import.meta.env.VITE_API_BASE;

/** The bare host name of the built-in service: what the connectivity check resolves. */
export const defaultServiceHostName: string = new URL(defaultServiceBase).hostname;
