/*
 * Checks the cubit's rules for recording, validating and hiding answers, with a source in memory
 * in place of server and queue. `open` fetches a survey made of the given questions and then
 * starts recording states, so each test sees only what its own calls emit. Answers given through
 * the cubit are read back from it or from the items the source received.
 */
import { Alternative, Question, Research } from '../../../domain/model/research/research';
import type { JsonMap } from '../../../domain/model/schedule/map_readers';
import { ResearchCubit, type ResearchSource } from './research_cubit';
import type { ResearchState } from './research_state';

/**
 * Confirms each update with `true`, so a save that passes the check ends as sent and the queue is
 * not used.
 */
class FakeSource implements ResearchSource {
  /**
   * Stays empty when the check refuses a save, which is how the tests tell a refusal from a send.
   */
  sent: { id: string; items: readonly JsonMap[] }[] = [];
  constructor(public research: Research) {}
  async getReasearch(): Promise<Research> {
    return this.research;
  }
  async updateResearch(id: string, items: readonly JsonMap[]): Promise<boolean> {
    this.sent.push({ id, items });
    return true;
  }
}

const yes = new Alternative('5', 'Sim');
const no = new Alternative('6', 'Não');

/**
 * The id is always '1'. The cubit finds answers by question id, so a survey with a second question
 * needs another id for it.
 */
function question(type: string | null, optional: number | null, alternatives = [yes, no]): Question {
  return new Question('1', 'Pergunta', type, optional, alternatives);
}

async function open(...questions: Question[]) {
  const source = new FakeSource(new Research('12', 'Pesquisa', null, null, null, null, questions));
  // No queue is given, so the app's default applies; it looks up its database only when a send
  // fails, which does not happen here.
  const cubit = new ResearchCubit({ controller: source, log: () => {} });
  await cubit.fetchResearch();
  const states: ResearchState[] = [];
  cubit.listen((s) => states.push(s));
  return { cubit, source, states };
}

describe('choices', () => {
  // Clearing is ignored and the earlier choice stays. Only an optional of 0 makes a choice
  // mandatory in this sense.
  test('a mandatory choice starts on the first alternative, can be changed and never cleared', async () => {
    const q = question('ALTERNATIVE', 0);
    const { cubit } = await open(q);
    expect(cubit.currentAlternative(q)).toEqual(yes);
    cubit.onQuestionAnswer(q, { alternativeValue: null });
    expect(cubit.currentAlternative(q)).toEqual(yes);
    cubit.onQuestionAnswer(q, { alternativeValue: no });
    expect(cubit.currentAlternative(q)).toEqual(no);
  });

  // A missing "optional" counts as not mandatory while answering, so the choice starts empty and
  // can be cleared. Saving is stricter and refuses it when empty, as the save cases show.
  test.each([
    ['an optional choice', 1],
    ['a choice without "optional"', null],
  ])('%s starts empty and can be cleared', async (_name, optional) => {
    const q = question('ALTERNATIVE', optional);
    const { cubit, states } = await open(q);
    expect(cubit.currentAlternative(q)).toBeNull();
    cubit.onQuestionAnswer(q, { alternativeValue: no });
    expect(cubit.currentAlternative(q)).toEqual(no);
    cubit.onQuestionAnswer(q, { alternativeValue: null });
    expect(cubit.currentAlternative(q)).toBeNull();
    // One emission for choosing and one for clearing.
    expect(states.map((s) => s.kind)).toEqual(['ResearchLoaded', 'ResearchLoaded']);
  });

  // The fetch still prepares an empty answer for such a question. Recording returns before it
  // changes or emits anything.
  test('a question without a type records nothing and emits nothing', async () => {
    const q = question(null, 1);
    const { cubit, states } = await open(q);
    cubit.onQuestionAnswer(q, { textValue: 'x' });
    expect(cubit.answers[0].other_answer).toBe('');
    expect(states).toEqual([]);
  });

  // An existing answer is replaced at its index and not appended, so the order keeps following the
  // questions.
  test('a typed answer keeps its place in the list', async () => {
    const text = new Question('2', 'Texto', 'DISSERTATION', 1);
    const { cubit } = await open(question('ALTERNATIVE', 0), text);
    cubit.onQuestionAnswer(text, { textValue: 'Bom' });
    expect(cubit.answers.map((a) => a.toString())).toEqual([
      'ResearchAnswer(id_research: 12, id_research_question: 1, id_research_question_alternative: 5, other_answer: )',
      'ResearchAnswer(id_research: 12, id_research_question: 2, id_research_question_alternative: null, other_answer: Bom)',
    ]);
  });
});

describe('save checks every answer', () => {
  // The last column says whether the save goes through. An empty text is refused even when
  // optional is 1, while three blanks pass because the text is not trimmed. A SCALE question is
  // covered by neither check and so cannot block.
  test.each<[string, Question, (cubit: ResearchCubit, q: Question) => void, boolean]>([
    ['an optional choice left empty', question('ALTERNATIVE', 1), () => {}, true],
    ['a choice without "optional" left empty', question('ALTERNATIVE', null), () => {}, false],
    ['an optional text left empty', question('DISSERTATION', 1, []), () => {}, false],
    ['a text of blanks', question('DISSERTATION', 0, []), (c, q) => c.onQuestionAnswer(q, { textValue: '   ' }), true],
    ['a question of another type', question('SCALE', 0, []), () => {}, true],
  ])('%s', async (_name, q, answer, passes) => {
    const { cubit, source, states } = await open(q);
    answer(cubit, q);
    await cubit.save();
    const last = states.at(-1);
    if (passes) {
      expect(last).toMatchObject({ kind: 'ResearchSuccess' });
      expect(source.sent).toHaveLength(1);
    } else {
      expect(last).toMatchObject({ kind: 'ResearchError' });
      expect(source.sent).toEqual([]);
    }
  });

  // Questions the worker never touched are still sent, so the server receives one item per
  // question.
  test('an optional choice left empty and another type are sent with null alternatives', async () => {
    const { cubit, source } = await open(question('ALTERNATIVE', 1), new Question('7', null, 'SCALE', 0));
    await cubit.save();
    expect(source.sent[0].items).toEqual([
      { id_research_question: 1, id_research_question_alternative: null, other_answer: '' },
      { id_research_question: 7, id_research_question_alternative: null, other_answer: '' },
    ]);
  });
});

// Hiding only lowers `hasResearch`; the survey object and its answers stay in the cubit. The same
// survey is therefore shown again as soon as a fetch returns it.
test('delete hides the survey, and emits unless told not to; a later fetch offers it again', async () => {
  const { cubit, states } = await open(question('ALTERNATIVE', 0));
  cubit.delete({ isEmit: false });
  expect(cubit.hasResearch).toBe(false);
  expect(states).toEqual([]);
  cubit.delete();
  expect(states.map((s) => s.kind)).toEqual(['ResearchLoaded']);
  expect(cubit.research).not.toBeNull();
  await cubit.fetchResearch();
  expect(cubit.hasResearch).toBe(true);
});
