import { type JsonMap, readText } from '../schedule/map_readers';

/** One survey answer; a row of `research_answers`, whose four columns are these fields. */
export class ResearchAnswer {
  constructor(
    /** The survey's id. */
    public id_research: string,
    /** The question's id. */
    public id_research_question: string,
    /** The chosen alternative's id, for questions with alternatives. */
    public id_research_question_alternative: string | null = null,
    /** The typed answer, for free-text questions. */
    public other_answer: string | null = null,
  ) {}

  static fromMap(map: JsonMap): ResearchAnswer {
    return new ResearchAnswer(
      readText(map, 'id_research') ?? '',
      readText(map, 'id_research_question') ?? '',
      readText(map, 'id_research_question_alternative'),
      readText(map, 'other_answer'),
    );
  }

  toMap(): JsonMap {
    return {
      id_research: this.id_research,
      id_research_question: this.id_research_question,
      id_research_question_alternative: this.id_research_question_alternative,
      other_answer: this.other_answer,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
