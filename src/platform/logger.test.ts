import { AppLogger, maskSecrets } from './logger';

describe('appLogger', () => {
  it('writes nothing at all when disabled, as in a release build', () => {
    const sink = vi.fn();
    const logger = new AppLogger(false, sink);
    logger.trace('a');
    logger.error(new Error('b'));
    expect(sink).not.toHaveBeenCalled();
  });

  it('masks secrets in logged maps, at any depth', () => {
    const lines: string[] = [];
    const logger = new AppLogger(true, (_level, line) => lines.push(line));
    logger.trace({ hiaid: 5, hashid2: 'abc', nested: { password: 'pw', items: [{ hashid2_new: 'x' }] } });
    expect(lines[0]).toBe('{"hiaid":5,"hashid2":"***","nested":{"password":"***","items":[{"hashid2_new":"***"}]}}');
    expect(lines[0]).not.toMatch(/abc|pw|"x"/);
  });

  it('keeps an absent secret visible as absent', () => {
    expect(maskSecrets({ hashid2: null, hashid2_old: undefined })).toEqual({ hashid2: null, hashid2_old: undefined });
  });

  it('survives a sink that throws', () => {
    const logger = new AppLogger(true, () => {
      throw new Error('disk full');
    });
    expect(() => logger.error('x')).not.toThrow();
  });
});
