import { HttpError } from '../../platform/http';
import { appLogger, type LogLevel } from '../../platform/logger';
import { logRequestError, noOpAsync } from './requestHelpers';

describe('logRequestError', () => {
  it.each([
    ['a rejected status', new HttpError('badResponse', 'HTTP 500 from https://app.tovana.jp/api/v1/jsonforms/submit', 500, { hashid2: 'secret-session', answer: 'private' }), 'POST /api/v1/jsonforms/submit failed: badResponse (HTTP 500)'],
    ['a time-out', new HttpError('receiveTimeout', 'slow'), 'POST /api/v1/jsonforms/submit failed: receiveTimeout'],
    ['a fault of our own', new TypeError('answer private was bad'), 'POST /api/v1/jsonforms/submit failed: TypeError'],
  ])('logs method, path and status only for %s', (_case, error, line) => {
    const lines: Array<[LogLevel, string]> = [];
    appLogger.useSink((level, text) => lines.push([level, text]));
    logRequestError('POST', '/api/v1/jsonforms/submit', error);
    expect(lines).toEqual([['error', line]]);
    appLogger.useSink(() => undefined);
  });

  it('lets the awaiting code go on with nothing', async () => {
    await expect(noOpAsync()).resolves.toBeUndefined();
  });
});
