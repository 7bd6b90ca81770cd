/*
 * Checks the survey records and the answer record against plain objects, without a server or a
 * database. The survey half reads one nested fixture and then varies it by spreading, so each
 * failing or unequal case differs from a known good body in a visible place. The answer half
 * starts from one filled answer and follows it through copying, the request form and the stored
 * map. Strict reading matters most here: a single wrong value deep in the survey must reject the
 * whole of it.
 */
import { Alternative, Question, Research } from './research';
import { ResearchAnswer } from './research_answer';

/**
 * Covers both shapes on purpose: the first question has a list of alternatives and the second
 * lacks the key, while one date has no zone and the other ends in Z.
 */
const json = {
  id: '12',
  title: 'Pesquisa',
  description: 'Sobre o mês',
  alert_description: 'Responda!',
  start_date: '2024-03-01T08:00:00.000',
  end_date: '2024-03-31T23:59:59.000Z',
  questions: [
    { id: '1', description: 'Clientes?', type: 'ALTERNATIVE', optional: 0, alternatives: [{ id: '5', description: 'Bons' }] },
    { id: '2', description: null, type: 'DISSERTATION', optional: null },
  ],
};

describe('Research.fromJson', () => {
  test('reads the survey with its questions and alternatives, and writes the same keys back', () => {
    const research = Research.fromJson(json);
    expect(research.questions.map((q) => q.id)).toEqual(['1', '2']);
    expect(research.questions[0].alternatives).toEqual([new Alternative('5', 'Bons')]);
    expect(research.questions[1].alternatives).toEqual([]);
    // The output equals the input except for the second question, whose missing list was read as
    // empty and is therefore written as `[]`.
    expect(research.toJson()).toEqual({
      ...json,
      questions: [json.questions[0], { ...json.questions[1], alternatives: [] }],
    });
  });

  test('missing questions mean none', () => {
    expect(Research.fromJson({ id: '1' }).questions).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['a numeric survey id', { ...json, id: 12 }],
    ['no survey id', { title: 'x' }],
    ['a numeric question id', { id: '1', questions: [{ id: 1 }] }],
    ['"optional" as text', { id: '1', questions: [{ id: '1', optional: '0' }] }],
    ['a numeric alternative id', { id: '1', questions: [{ id: '1', alternatives: [{ id: 5 }] }] }],
    ['questions that are no list', { id: '1', questions: {} }],
    ['a date that is no date', { id: '1', start_date: 'amanhã' }],
  ])('%s fails the whole read', (_name, body) => {
    // `MapReadError` extends `TypeError`, so this matches the readers' own failures, including
    // those raised inside nested questions and alternatives.
    expect(() => Research.fromJson(body)).toThrow(TypeError);
  });

  test('records compare by value, nested lists and dates included', () => {
    // The clone shares no object with the fixture, so equality here cannot come from identity.
    expect(Research.fromJson(json).equals(Research.fromJson(structuredClone(json)))).toBe(true);
    const other = { ...json, questions: [{ ...json.questions[0], alternatives: [{ id: '5', description: 'Ótimos' }] }, json.questions[1]] };
    expect(Research.fromJson(json).equals(Research.fromJson(other))).toBe(false);
    // Dates are compared by their ISO text, so the same clock time without the Z counts as a
    // different date.
    expect(Research.fromJson(json).equals(Research.fromJson({ ...json, end_date: '2024-03-31T23:59:59.000' }))).toBe(false);
    // An `optional` of null and one of 0 are distinct states, as 0 means the question must be
    // answered.
    expect(new Question('1').equals(new Question('1', null, null, 0))).toBe(false);
  });
});

describe('ResearchAnswer', () => {
  const answer = new ResearchAnswer('12', '1', '5', 'texto');

  test('copyWith keeps the ids, clears an alternative left out and keeps a text left out', () => {
    expect(answer.copyWith({ other_answer: 'novo' })).toEqual(new ResearchAnswer('12', '1', null, 'novo'));
    expect(answer.copyWith({ id_research_question_alternative: '6' })).toEqual(new ResearchAnswer('12', '1', '6', 'texto'));
    // Passing null has two effects: it clears the alternative, but the text falls back to 'texto'
    // because `??` treats null as not given. `copyWith` therefore cannot erase a typed text.
    expect(answer.copyWith({ id_research_question_alternative: null, other_answer: null })).toEqual(
      new ResearchAnswer('12', '1', null, 'texto'),
    );
  });

  test('toApiMap gives integer ids without the survey id; toString names every field', () => {
    expect(answer.toApiMap()).toEqual({ id_research_question: 1, id_research_question_alternative: 5, other_answer: 'texto' });
    expect(new ResearchAnswer('12', '3', null, null).toApiMap()).toEqual({
      id_research_question: 3,
      id_research_question_alternative: null,
      other_answer: null,
    });
    expect(new ResearchAnswer('12', '3').toString()).toBe(
      'ResearchAnswer(id_research: 12, id_research_question: 3, id_research_question_alternative: null, other_answer: null)',
    );
  });

  test('a missing survey or question id reads as empty; equality is over the four fields', () => {
    expect(ResearchAnswer.fromMap({ other_answer: 'x' })).toEqual(new ResearchAnswer('', '', null, 'x'));
    expect(answer.equals(ResearchAnswer.fromMap(answer.toMap()))).toBe(true);
    // The alternative '5' has to be passed again, since leaving it out would clear it; this way
    // the text is the one difference being tested.
    expect(answer.equals(answer.copyWith({ id_research_question_alternative: '5', other_answer: 'outro' }))).toBe(false);
  });
});
