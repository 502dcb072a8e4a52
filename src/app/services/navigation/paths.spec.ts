import { NOT_BUILT_PATHS, PATHS } from './paths';

describe('the path table', () => {
  it('lists only paths of the table as not built', () => {
    const known = new Set<string>(Object.values(PATHS));
    expect(NOT_BUILT_PATHS.filter((path) => !known.has(path))).toEqual([]);
  });
});
