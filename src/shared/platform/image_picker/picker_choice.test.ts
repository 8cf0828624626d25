import { isFull, positionOf, startSelection, toggle } from './picker_selection';
import { combineChoice } from './web_file_choice';

const picked = (id: string) => ({ identifier: id, name: `${id}.jpg` });
const file = (name: string, type = 'image/jpeg') => ({ name, type });

describe('the in-app picker choice', () => {
  it('starts with the preselection, adds in tap order, stops at the maximum and lets go of a tapped one', () => {
    let selection = startSelection(4, [picked('a'), picked('b')]);
    selection = toggle(selection, picked('c'));
    selection = toggle(selection, picked('d'));
    expect(isFull(selection)).toBe(true);
    expect(toggle(selection, picked('e'))).toBe(selection);

    selection = toggle(selection, picked('a'));
    expect(selection.chosen.map((image) => image.identifier)).toEqual(['b', 'c', 'd']);
    expect(positionOf(selection, 'd')).toBe(2);
    selection = toggle(selection, picked('e'));
    expect(selection.chosen.map((image) => image.identifier)).toEqual(['b', 'c', 'd', 'e']);
  });
});

describe('combineChoice (a browser chooser)', () => {
  it.each([
    ['all fit', 7, 2, 3, 3, 0],
    ['exactly fill the rest', 7, 2, 5, 5, 0],
    ['two over', 7, 2, 7, 5, 2],
    ['no room left', 7, 7, 2, 0, 2],
    ['earlier selection already over the maximum', 5, 7, 1, 0, 1],
  ])('%s', (_case, maxImages, earlier, chosen, kept, leftOut) => {
    const result = combineChoice(
      maxImages,
      Array.from({ length: earlier }, (_, i) => picked(`old${i}`)),
      Array.from({ length: chosen }, (_, i) => file(`new${i}.jpg`)),
    );
    expect(result.kept.map((f) => f.name)).toEqual(Array.from({ length: kept }, (_, i) => `new${i}.jpg`));
    expect(result.leftOut).toBe(leftOut);
  });

  it('ignores files that are not images', () => {
    const result = combineChoice(10, [], [file('a.pdf', 'application/pdf'), file('b.png', 'image/png')]);
    expect(result).toEqual({ kept: [file('b.png', 'image/png')], leftOut: 0 });
  });
});
