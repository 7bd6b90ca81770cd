import { type JsonMap, readText, textOf } from '../schedule/map_readers';

/** An id as the API wants it: a decimal integer. Anything else fails rather than sending a wrong number. */
export function strictInteger(text: string, what: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`${what} não é um número inteiro: "${text}"`);
  return Number(text);
}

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

  /**
   * The item of the survey update request: the ids as integers and the typed
   * text. The survey id travels in the path instead. An id that is not a
   * decimal integer fails.
   */
  toApiMap(): JsonMap {
    const alternative = this.id_research_question_alternative;
    return {
      id_research_question: strictInteger(this.id_research_question, 'id_research_question'),
      id_research_question_alternative: alternative === null ? null : strictInteger(alternative, 'id_research_question_alternative'),
      other_answer: this.other_answer,
    };
  }

  /**
   * The alternative always takes the value given, so leaving it out clears
   * the choice; the text is kept unless a new one is given.
   */
  copyWith(fields: { id_research_question_alternative?: string | null; other_answer?: string | null } = {}): ResearchAnswer {
    return new ResearchAnswer(
      this.id_research,
      this.id_research_question,
      fields.id_research_question_alternative ?? null,
      fields.other_answer ?? this.other_answer,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ResearchAnswer &&
      other.id_research === this.id_research &&
      other.id_research_question === this.id_research_question &&
      other.id_research_question_alternative === this.id_research_question_alternative &&
      other.other_answer === this.other_answer
    );
  }

  toString(): string {
    return (
      `ResearchAnswer(id_research: ${textOf(this.id_research)}, id_research_question: ${textOf(this.id_research_question)}, ` +
      `id_research_question_alternative: ${textOf(this.id_research_question_alternative)}, other_answer: ${textOf(this.other_answer)})`
    );
  }
}
