import type { ResearchAnswer } from '../../model/research/research_answer';
import type { JsonMap } from '../../model/schedule/map_readers';

function strictInteger(text: string, what: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`${what} não é um número inteiro: "${text}"`);
  return Number(text);
}

/**
 * The request item of one stored answer: the question and alternative ids as
 * integers, and the typed text. The survey id travels in the path instead.
 * An id that is not a decimal integer fails.
 */
export function researchAnswerApiItem(answer: ResearchAnswer): JsonMap {
  const alternative = answer.id_research_question_alternative;
  return {
    id_research_question: strictInteger(answer.id_research_question, 'id_research_question'),
    id_research_question_alternative: alternative === null ? null : strictInteger(alternative, 'id_research_question_alternative'),
    other_answer: answer.other_answer,
  };
}
