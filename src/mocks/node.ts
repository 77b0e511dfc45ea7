import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The stand-in service for unit tests. */
export const standInServer = setupServer(...handlers);
