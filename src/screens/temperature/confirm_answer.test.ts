/*
 * Covers both ends of the capture confirmation: the text offered as the default answer, and the
 * value that the returned answer becomes. An unrecognised reading is offered as an empty string,
 * and the second group feeds that same empty string back in as a proposal.
 */
import { confirmedReading, proposedAnswer } from './confirm_answer';

describe('proposedAnswer', () => {
  it.each([
    { case: 'a recognised reading', detected: 3.4, expected: '3.4' },
    { case: 'a recognised negative reading', detected: -18.2, expected: '-18.2' },
    { case: 'nothing recognised', detected: null, expected: '' },
    { case: 'no member at all', detected: undefined, expected: '' },
    { case: 'a value that is no finite number', detected: Number.NaN, expected: '' },
  ])('proposes $expected for $case', ({ detected, expected }) => {
    expect(proposedAnswer(detected)).toBe(expected);
  });
});

describe('confirmedReading', () => {
  // Three kinds of result must stay apart: null for a cancelled prompt, a number when the answer
  // or else the proposal begins with one, and the empty proposal when neither does. For '1.234,5'
  // the parser gives no number, so the proposal '3.4' is parsed in turn and comes back as the
  // number 3.4, not as text.
  it.each([
    { case: 'the proposed answer accepted', answer: '3.4', proposed: '3.4', expected: 3.4 },
    { case: 'a comma between digits is the decimal mark', answer: '4,5', proposed: '3.4', expected: 4.5 },
    {
      case: 'both marks is no number, so the proposal stays',
      answer: '1.234,5',
      proposed: '3.4',
      expected: 3.4,
    },
    { case: 'a word after the number', answer: '7 grados', proposed: '3.4', expected: 7 },
    { case: 'leading blanks', answer: '  -19.5', proposed: '', expected: -19.5 },
    { case: 'more decimals than the manual field allows', answer: '3.25', proposed: '3.4', expected: 3.25 },
    {
      case: 'an answer that is no number keeps the proposal',
      answer: 'listo',
      proposed: '3.4',
      expected: 3.4,
    },
    { case: 'an empty answer keeps the proposal', answer: '', proposed: '2', expected: 2 },
    { case: 'nothing proposed and nothing typed', answer: 'listo', proposed: '', expected: '' },
    { case: 'cancelled', answer: null, proposed: '3.4', expected: null },
    { case: 'cancelled with nothing proposed', answer: null, proposed: '', expected: null },
  ])('gives $expected for $case', ({ answer, proposed, expected }) => {
    expect(confirmedReading(answer, proposed)).toBe(expected);
  });
});
