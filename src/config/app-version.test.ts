import { versionCode } from './app-version';

test.each([
  ['1.0.0', 10000],
  ['1.2.3', 10203],
  ['2.0.0', 20000],
  ['1.99.99', 19999],
  ['0.1.0', 100],
])('version %s has the code %d', (name, code) => {
  expect(versionCode(name)).toBe(code);
});

test('every later version has a larger code', () => {
  const ordered = ['0.0.1', '0.9.99', '1.0.0', '1.0.1', '1.1.0', '1.10.0', '2.0.0', '10.0.0'];
  const codes = ordered.map(versionCode);
  expect([...codes].sort((a, b) => a - b)).toEqual(codes);
  expect(new Set(codes).size).toBe(codes.length);
});

test.each([
  ['1.0', 'is not of the form MAJOR.MINOR.PATCH'],
  ['v1.0.0', 'is not of the form MAJOR.MINOR.PATCH'],
  ['1.0.0-beta.1', 'is not of the form MAJOR.MINOR.PATCH'],
  ['1.100.0', 'needs each below 100'],
  ['1.0.100', 'needs each below 100'],
  ['0.0.0', 'Android needs 1 or more'],
])('refuses %s', (name, message) => {
  expect(() => versionCode(name)).toThrow(message);
});
