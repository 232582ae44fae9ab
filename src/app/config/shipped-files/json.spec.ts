/*
 * Runs pickMembers over objects, a list, null and a text, always with the keys id, name and note.
 * Toggling the source alone shows which members survive and that values such as 0, '' and null are
 * kept.
 */
import { pickMembers } from './json';

interface Sample {
  id?: unknown;
  name?: unknown;
  note?: unknown;
}

describe('pickMembers', () => {
  it.each([
    {
      case: 'the named members, unconverted',
      source: { id: '7', name: 'A' },
      picked: { id: '7', name: 'A' },
    },
    {
      case: 'members that are there with an empty or false value',
      source: { id: 0, name: '', note: null },
      picked: { id: 0, name: '', note: null },
    },
    { case: 'no member the keys do not name', source: { id: 1, other: 2 }, picked: { id: 1 } },
    { case: 'an absent member absent', source: { name: 'A' }, picked: { name: 'A' } },
    { case: 'none from a list', source: [1, 2], picked: {} },
    { case: 'none from null', source: null, picked: {} },
    { case: 'none from a text', source: 'id', picked: {} },
  ])('copies $case', ({ source, picked }) => {
    const result = pickMembers<Sample>(source, ['id', 'name', 'note']);
    expect(result).toStrictEqual(picked);
    // Key lists compare in order too: the copy follows the order of the keys argument.
    expect(Object.keys(result)).toEqual(Object.keys(picked));
  });
});
