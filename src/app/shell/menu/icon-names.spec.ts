import feather from 'feather-icons';

// Every icon name a screen, the header or the shipped menus draw.
const USED_ICONS = [
  'home',
  'package',
  'message-circle',
  'settings',
  'shield',
  'info',
  'more-horizontal',
  'user',
  'log-out',
  'log-in',
  'delete',
  'x-circle',
  'check',
  'x',
  'sun',
  'map',
  'clock',
  'globe',
  'phone',
  'mail',
  'map-pin',
  'wifi',
  'file-text',
  'alert-circle',
  'download',
  'credit-card',
];

describe('the outline icon set', () => {
  it('has every icon the app names', () => {
    const missing = USED_ICONS.filter((name) => !(name in feather.icons));
    expect(missing).toEqual([]);
  });
});
