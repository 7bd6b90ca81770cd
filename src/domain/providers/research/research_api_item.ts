import type { ResearchAnswer } from '../../model/research/research_answer';
import type { JsonMap } from '../../model/schedule/map_readers';

/**
 * The request item of one stored answer (`ResearchAnswer.toApiMap`): the
 * question and alternative ids as integers, and the typed text. An id that is
 * not a decimal integer fails.
 */
export function researchAnswerApiItem(answer: ResearchAnswer): JsonMap {
  return answer.toApiMap();
}
