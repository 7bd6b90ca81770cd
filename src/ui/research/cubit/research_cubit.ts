import { type Alternative, type Question, QuestionType, type Research } from '../../../domain/model/research/research';
import { ResearchAnswer, strictInteger } from '../../../domain/model/research/research_answer';
import type { JsonMap } from '../../../domain/model/schedule/map_readers';
import { failureText } from '../../../helpers/string/failure_text';
import { Cubit } from '../../../helpers/state/cubit';
import { DBProvider } from '../../../infra/cache/db_sqlite/db_provider';
import type { KeepForLater } from '../../../infra/keep_for_later/keep_for_later';
import { platformKeepForLater } from '../../../infra/keep_for_later/platform_keep_for_later';
import {
  ResearchError,
  ResearchInitial,
  ResearchLoaded,
  ResearchLoading,
  type ResearchState,
  ResearchSuccess,
} from './research_state';

export const MISSING_ANSWERS = 'Por favor insira todas as respostas!';
export const RESEARCH_ANSWERED = 'Pesquisa respondida!';
export const RESEARCH_QUEUED = 'Suas respostas foram guardadas e serão enviadas mais tarde';
export const RESEARCH_NOT_KEPT = 'Não foi possível guardar suas respostas. Tente novamente';

/** The survey requests (the research controller's). */
export interface ResearchSource {
  getReasearch(): Promise<Research>;
  updateResearch(idResearch: string, items: readonly JsonMap[]): Promise<boolean | null>;
}

/** Where answers that could not be sent wait for the background sender. */
export interface ResearchQueue {
  database(): Pick<DBProvider, 'upsertAnswers' | 'getAnswersByResearchId'>;
  keepForLater(): Pick<KeepForLater, 'keepResearch'>;
}

export const appResearchQueue: ResearchQueue = {
  database: () => DBProvider.db,
  keepForLater: () => platformKeepForLater,
};

export interface ResearchCubitDependencies {
  controller: ResearchSource;
  queue?: ResearchQueue;
  /** The console, where a survey that cannot be had is noted. */
  log?: (line: string) => void;
}

function isMandatory(question: Question): boolean {
  return question.optional === 0;
}

/**
 * The survey offered to the worker, one answer per question, and their
 * check and send. One for the whole app, kept as long as the process.
 */
export class ResearchCubit extends Cubit<ResearchState> {
  /** A survey is offered and was neither answered nor dismissed: the agenda shows its card. */
  hasResearch = false;
  research: Research | null = null;
  /** One per question of the open survey, in question order. */
  answers: ResearchAnswer[] = [];

  private readonly controller: ResearchSource;
  private readonly queue: ResearchQueue;
  private readonly log: (line: string) => void;

  constructor(dependencies: ResearchCubitDependencies) {
    super(ResearchInitial());
    this.controller = dependencies.controller;
    this.queue = dependencies.queue ?? appResearchQueue;
    this.log = dependencies.log ?? ((line) => console.log(line));
  }

  /**
   * Loads the open survey and prepares its answers: a mandatory choice starts
   * on its first alternative. A survey that cannot be had means none is
   * offered; the worker is told nothing.
   */
  async fetchResearch(): Promise<void> {
    this.answers = [];
    try {
      const research = await this.controller.getReasearch();
      const answers = research.questions.map((question) => {
        let alternative: string | null = null;
        if (question.type === QuestionType.alternative && isMandatory(question)) {
          const first = question.alternatives[0];
          if (first === undefined) throw new Error(`a pergunta obrigatória ${question.id} não tem alternativas`);
          alternative = first.id;
        }
        return new ResearchAnswer(research.id, question.id, alternative, '');
      });
      this.research = research;
      this.answers = answers;
      this.hasResearch = research.questions.length > 0;
    } catch (e) {
      this.log(`research not available: ${failureText(e)}`);
      this.answers = [];
      this.research = null;
      this.hasResearch = false;
    }
    this.emit(ResearchLoaded());
  }

  private entryIndex(questionId: string): number {
    return this.answers.findIndex((a) => a.id_research_question === questionId);
  }

  private surveyQuestion(questionId: string): Question | null {
    return this.research?.questions.find((q) => q.id === questionId) ?? null;
  }

  /** The alternative chosen for the question, as the open survey has it. */
  currentAlternative(question: Question): Alternative | null {
    const entry = this.answers[this.entryIndex(question.id)];
    if (entry === undefined) return null;
    const asked = this.surveyQuestion(entry.id_research_question);
    if (asked === null) return null;
    return asked.alternatives.find((a) => a.id === entry.id_research_question_alternative) ?? null;
  }

  /**
   * Records an answer. A choice of a mandatory question can be changed but
   * never cleared; an optional one is cleared by giving no alternative.
   */
  onQuestionAnswer(
    question: Question,
    { alternativeValue = null, textValue = null }: { alternativeValue?: Alternative | null; textValue?: string | null } = {},
  ): void {
    if (question.type === null) return;
    const research = this.research;
    if (research === null) return;
    const index = this.entryIndex(question.id);
    const entry = this.answers[index];
    let next: ResearchAnswer | null = null;
    if (question.type === QuestionType.dissertation) {
      next = entry ? entry.copyWith({ other_answer: textValue }) : new ResearchAnswer(research.id, question.id, null, textValue);
    } else if (question.type === QuestionType.alternative) {
      const chosen = alternativeValue?.id ?? null;
      if (!entry) {
        next = new ResearchAnswer(research.id, question.id, chosen, null);
      } else if (!isMandatory(question)) {
        next = entry.copyWith({ id_research_question_alternative: chosen });
      } else if (alternativeValue !== null) {
        next = entry.copyWith({ id_research_question_alternative: chosen });
      }
    }
    if (next !== null) {
      this.answers = entry ? this.answers.map((a, i) => (i === index ? next : a)) : [...this.answers, next];
    }
    this.emit(ResearchLoaded());
  }

  /** The first answer the worker still owes, or null. A text of blanks counts as an answer. */
  private firstMissing(): ResearchAnswer | null {
    for (const entry of this.answers) {
      const question = this.surveyQuestion(entry.id_research_question);
      if (question === null) continue;
      if (
        question.type === QuestionType.alternative &&
        (question.optional === 0 || question.optional === null) &&
        entry.id_research_question_alternative === null
      ) {
        return entry;
      }
      if (question.type === QuestionType.dissertation && (entry.other_answer === null || entry.other_answer === '')) {
        return entry;
      }
    }
    return null;
  }

  /**
   * Checks the answers and sends them. The worker is told they were answered
   * only when the server confirmed them; answers kept for later say so; when
   * even keeping them fails, the saving ends in an error and the survey stays
   * open, so she can press again.
   */
  async save(): Promise<void> {
    if (this.firstMissing() !== null) {
      this.emit(ResearchError(MISSING_ANSWERS));
      return;
    }
    this.emit(ResearchLoading());
    let outcome: 'sent' | 'queued';
    try {
      outcome = await this.update();
    } catch (e) {
      this.log(`research answers not kept: ${failureText(e)}`);
      this.emit(ResearchError(RESEARCH_NOT_KEPT));
      return;
    }
    this.emit(ResearchSuccess(outcome === 'sent' ? RESEARCH_ANSWERED : RESEARCH_QUEUED));
  }

  /** Hides the survey until the agenda asks for it again; nothing is sent or stored. */
  delete({ isEmit = true }: { isEmit?: boolean } = {}): void {
    this.hasResearch = false;
    if (isEmit) this.emit(ResearchLoaded());
  }

  /**
   * Sends the answers. Only the server's `true` confirms them; any other
   * answer (false, nothing) and a failed send store them and leave them to the
   * platform's background sender, which waits for the same `true`.
   */
  async update(): Promise<'sent' | 'queued'> {
    const research = this.research;
    if (research === null) throw new Error('nenhuma pesquisa aberta');
    const answers = this.answers;
    let outcome: 'sent' | 'queued' = 'sent';
    try {
      const confirmed = await this.controller.updateResearch(
        research.id,
        answers.map((a) => a.toApiMap()),
      );
      if (confirmed !== true) throw new Error(`the server did not confirm the answers (${String(confirmed)})`);
    } catch (e) {
      outcome = 'queued';
      this.log(`research answers queued: ${failureText(e)}`);
      const database = this.queue.database();
      await database.upsertAnswers(answers.map((a) => a.toMap()));
      const stored = await database.getAnswersByResearchId(research.id);
      await this.queue
        .keepForLater()
        .keepResearch(
          strictInteger(research.id, 'id_research'),
          stored.map((a) => a.toApiMap()),
        );
    }
    this.hasResearch = false;
    return outcome;
  }
}
