import { DEFAULT_HOME_LAYOUT, homeLayout } from './layouts';

describe('homeLayout', () => {
  it.each<[unknown, string]>([
    ['icons-4col', 'icons-4col'],
    ['homeicons', 'homeicons'],
    ['list', 'list'],
    ['tabs-bottom', 'tabs-bottom'],
    [undefined, DEFAULT_HOME_LAYOUT],
    ['', DEFAULT_HOME_LAYOUT],
    // Layouts the home cannot draw fall back like an absent one, so the modules still show.
    ['mosaic', DEFAULT_HOME_LAYOUT],
    ['List', DEFAULT_HOME_LAYOUT],
    ['sidemenu', DEFAULT_HOME_LAYOUT],
    ['constructor', DEFAULT_HOME_LAYOUT],
    [4, DEFAULT_HOME_LAYOUT],
  ])('%j draws as %s', (value, expected) => {
    expect(homeLayout(value)).toBe(expected);
  });
});
