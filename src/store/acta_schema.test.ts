/*
 * Checks the inspection form against figures written out by hand, so an edit to an id, a block
 * maximum or a critical flag fails here until the expectation is changed too. The first cases walk
 * the blocks and their flattened items, and the last ones go through the lookup by id.
 */
import { findActaItem, OFFICIAL_ACTA_SCHEMA } from './acta_schema';

const items = OFFICIAL_ACTA_SCHEMA.flatMap((b) => b.items);

describe('OFFICIAL_ACTA_SCHEMA', () => {
  it('holds 18 items with unique ids in form order, in blocks 1 to 5', () => {
    const ids = items.map((i) => i.id);
    expect(ids).toEqual([
      '1.1',
      '1.2',
      '1.3',
      '1.4',
      '2.1',
      '2.2',
      '3.1',
      '3.2',
      '3.3',
      '3.4',
      '4.1',
      '4.2',
      '4.3',
      '4.4',
      '5.1',
      '5.2',
      '5.3',
      '5.4',
    ]);
    expect(new Set(items.map((i) => i.evalKey)).size).toBe(18);
    expect(OFFICIAL_ACTA_SCHEMA.map((b) => b.blockId)).toEqual([1, 2, 3, 4, 5]);
    for (const block of OFFICIAL_ACTA_SCHEMA) {
      for (const item of block.items) expect(item.id.startsWith(`${block.blockId}.`)).toBe(true);
    }
  });

  it('is worth 100 points, each block the sum of its items', () => {
    expect(OFFICIAL_ACTA_SCHEMA.map((b) => b.maxScore)).toEqual([10, 12, 20, 20, 38]);
    for (const block of OFFICIAL_ACTA_SCHEMA) {
      expect(block.items.reduce((sum, i) => sum + i.maxScore, 0)).toBe(block.maxScore);
      expect(block.weightPercent).toBe(block.maxScore);
    }
    expect(items.reduce((sum, i) => sum + i.maxScore, 0)).toBe(100);
  });

  it('gives full points for "A", half for "AR" and none for "I", all multiples of 0.5', () => {
    for (const item of items) {
      expect(item.scores).toEqual({ A: item.maxScore, AR: item.maxScore / 2, I: 0 });
      // Doubling a half score must give a whole number: 7 points give 3.5, and 3.5 * 2 is 7.
      expect(Number.isInteger(item.scores.AR * 2)).toBe(true);
    }
  });

  it('marks every item critical except 4.4', () => {
    expect(items.filter((i) => !i.isCritical).map((i) => i.id)).toEqual(['4.4']);
  });

  it('cannot be changed by a reader', () => {
    expect(() => {
      // The cast only gets the write past the compiler; the TypeError comes from the frozen item
      // at run time.
      (OFFICIAL_ACTA_SCHEMA[0].items[0] as { maxScore: number }).maxScore = 50;
    }).toThrow(TypeError);
  });

  // The last two ids are names a plain object would answer through its prototype.
  it.each([
    { id: '2.2', found: true },
    { id: '5.4', found: true },
    { id: '6.1', found: false },
    { id: '__proto__', found: false },
    { id: 'constructor', found: false },
  ])('findActaItem("$id")', ({ id, found }) => {
    expect(findActaItem(id)?.id).toBe(found ? id : undefined);
  });
});
