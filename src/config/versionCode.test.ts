import { versionCodeOf } from './versionCode';

describe('versionCodeOf', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['1.10.0', 11000],
    ['2.0.0', 20000],
    ['0.0.1', 1],
    ['1.99.99', 19999],
    ['209999.99.99', 2099999999],
  ])('gives %s the code %d', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it('counts up with every later version', () => {
    const versions = ['0.9.9', '1.0.0', '1.0.1', '1.0.10', '1.1.0', '1.9.99', '1.10.0', '2.0.0'];
    const codes = versions.map(versionCodeOf);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each([['1.0'], ['1.0.0-beta'], ['v1.0.0'], ['1.100.0'], ['1.0.100'], ['210000.0.0']])(
    'refuses %s',
    (version) => {
      expect(() => versionCodeOf(version)).toThrow(version);
    },
  );
});
