/*
 * Runs the survey card and the questionnaire against a real ResearchCubit, with only its source,
 * and in one case its queue, replaced by fakes. Each test gets a fresh cubit, installed as the
 * app's one, so the fetch at the agenda's start, the card and the pushed page all work on the same
 * object. Tests that need another survey or another reply change the fake before the agenda opens.
 * The fade runs on real timers, so checks on the card's opacity or absence come after a wait.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { renderWithApp } from '../../../tests/support/render_with_app';
import { overrideSettings } from '../../config/settings';
import { Alternative, Question, Research } from '../../domain/model/research/research';
import type { JsonMap } from '../../domain/model/schedule/map_readers';
import { MemoryKeyValueStore } from '../../infra/preferences/key_value_store';
import { setupLocator } from '../../services_locator/setup_locator';
import { overlayStore } from '../widgets_common/overlay_store';
import { ResearchCubit, type ResearchSource } from './cubit/research_cubit';
import { surveyExtension } from './survey_extension';
import { setAppResearchCubit } from './use_research_cubit';
import { resetLocator, registerPreferencesStore } from '../../../tests/support/test_adapters';
import { settle } from '../../../tests/support/settle';

class FakeSource implements ResearchSource {
  /**
   * One entry per updateResearch call, so an empty list means that nothing was sent at all.
   */
  sent: (readonly JsonMap[])[] = [];
  /** Held sends stay unanswered until released. */
  hold: Promise<void> | null = null;
  /** What the server answers to the answers. */
  confirm = true;
  constructor(public research: Research) {}
  async getReasearch(): Promise<Research> {
    return this.research;
  }
  /**
   * Records the items before waiting on hold, so a held save already counts as sent. The value of
   * confirm is read only after the release.
   */
  async updateResearch(_id: string, items: readonly JsonMap[]): Promise<boolean> {
    this.sent = [...this.sent, items];
    if (this.hold) await this.hold;
    return this.confirm;
  }
}

/**
 * The 0 makes a question mandatory and the 1 below makes one optional. A mandatory choice starts
 * with its first alternative marked, here 5, so it is answered without a tap.
 */
const mandatory = new Question('1', 'Como foram os clientes?', 'ALTERNATIVE', 0, [
  new Alternative('5', 'Ótimos'),
  new Alternative('6', 'Bons'),
]);
const optional = new Question('2', 'Indicaria o app?', 'ALTERNATIVE', 1, [new Alternative('8', 'Sim'), new Alternative('9', 'Não')]);
/**
 * Mandatory and without a default, so this is the question that blocks a save until something is
 * typed. Its null description makes the field fall back to the label "Resposta".
 */
const text = new Question('3', null, 'DISSERTATION', 0);
/**
 * A kind the page has no field for. It is marked mandatory like the others, yet a save goes
 * through without an answer to it.
 */
const other = new Question('4', 'Nota de 0 a 10', 'SCALE', 0);

/**
 * The order of the questions matters: answers[2] in the tests below is the text question, third in
 * this list.
 */
function survey(alert: string | null = null): Research {
  return new Research('12', 'Pesquisa do mês', 'Conte como foi', alert, null, null, [mandatory, optional, text, other]);
}

let source: FakeSource;
let cubit: ResearchCubit;

// The cubit is handed the source when it is built, so the source comes first. It must also be
// installed before anything renders, or appResearchCubit would build one with the real controller.
beforeEach(() => {
  overrideSettings({ apiBaseAddress: 'http://127.0.0.1:9/' });
  resetLocator();
  setupLocator();
  registerPreferencesStore(new MemoryKeyValueStore());
  source = new FakeSource(survey());
  cubit = new ResearchCubit({ controller: source, log: () => {} });
  setAppResearchCubit(cubit);
});

// Clearing the overlay store keeps one test's toast from being found by the text queries of the
// next.
afterEach(() => {
  setAppResearchCubit(null);
  overrideSettings(null);
  registerPreferencesStore(null);
  overlayStore.clear();
});

/** Lets the card's 300 ms fade and slide run to their end. */
async function finishAnimations(): Promise<void> {
  // 400 ms leaves 100 ms of margin over the fade. The wait sits inside act because the end of the
  // animation sets state, which is what removes a hidden card.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 400));
  });
}

/** The agenda as the card sees it: its start runs the fetch and the card lies over it. */
async function openAgenda(): Promise<void> {
  // The root's providers sit above the navigator, so pushed pages reach them too.
  await renderWithApp(<View style={{ flex: 1 }}>{surveyExtension.renderSurveyCard?.()}</View>);
  // The start hook returns nothing to await, so settle lets the fetch finish first; only then does
  // the card begin the fade that finishAnimations waits for.
  await act(async () => surveyExtension.onScreenStart?.());
  await settle();
  await finishAnimations();
}

/**
 * Throws when the card is not drawn, so a card already gone is checked with cardGone instead.
 */
function cardOpacity(): number | undefined {
  return StyleSheet.flatten(screen.getByTestId('survey-card').props.style).opacity as number | undefined;
}
/** Gone, with its room, once faded out. */
const cardGone = () => screen.queryByTestId('survey-card') === null;

async function openQuestionnaire(): Promise<void> {
  fireEvent.press(screen.getByTestId('survey-card-open'));
  await settle();
  expect(screen.getByTestId('research-page')).toBeTruthy();
}

function marked(questionId: string, alternativeId: string): boolean {
  return screen.getByTestId(`research-alternative-${questionId}-${alternativeId}`).props.accessibilityState.checked as boolean;
}

describe('the survey card', () => {
  test('the start of the agenda fetches the survey; the card fades in', async () => {
    source.research = survey('Responda a pesquisa do mês');
    await openAgenda();
    expect(screen.getByText('Pesquisa disponível!')).toBeTruthy();
    expect(screen.getByText('Responda a pesquisa do mês')).toBeTruthy();
    expect(cardOpacity()).toBe(1);
  });

  test('without an alert line it invites with "aqui" in blue', async () => {
    await openAgenda();
    // The line is a Text with the link nested in it; the matcher joins the parts, "Veja pesquisa
    // ", "aqui" and "!".
    expect(screen.getByText(/^Veja pesquisa/)).toHaveTextContent('Veja pesquisa aqui!');
    expect(screen.getByTestId('survey-card-link')).toHaveStyle({ color: '#2196F3' });
  });

  test('the close icon fades the card out and takes its room away, the survey unanswered', async () => {
    await openAgenda();
    expect(cardOpacity()).toBe(1);
    fireEvent.press(screen.getByTestId('survey-card-close'));
    await finishAnimations();
    expect(cardGone()).toBe(true);
    expect(cubit.hasResearch).toBe(false);
    // Dismissing goes through the cubit's delete and sends no answers.
    expect(source.sent).toEqual([]);
  });

  test('a survey without questions is never shown', async () => {
    source.research = new Research('12', 'Vazia');
    await openAgenda();
    expect(cardGone()).toBe(true);
  });
});

describe('the questionnaire', () => {
  test('shows the title, the description and the fields of the two known kinds', async () => {
    await openAgenda();
    await openQuestionnaire();
    expect(screen.getByText('Pesquisa do mês')).toBeTruthy();
    expect(screen.getByText('Conte como foi')).toBeTruthy();
    expect(screen.getByTestId('research-question-1')).toBeTruthy();
    expect(screen.getByTestId('research-text-3').props.accessibilityLabel).toBe('Resposta');
    expect(screen.queryByTestId('research-question-4')).toBeNull();
    expect(screen.queryByText('Nota de 0 a 10')).toBeNull();
  });

  test('a tap on the marked choice keeps a mandatory one and clears an optional one', async () => {
    await openAgenda();
    await openQuestionnaire();
    // Marked before any tap, as the default of a mandatory question.
    expect(marked('1', '5')).toBe(true);
    fireEvent.press(screen.getByTestId('research-alternative-1-5'));
    expect(marked('1', '5')).toBe(true);
    fireEvent.press(screen.getByTestId('research-alternative-1-6'));
    expect(marked('1', '6')).toBe(true);
    expect(marked('1', '5')).toBe(false);

    fireEvent.press(screen.getByTestId('research-alternative-2-9'));
    expect(marked('2', '9')).toBe(true);
    fireEvent.press(screen.getByTestId('research-alternative-2-9'));
    expect(marked('2', '9')).toBe(false);
  });

  test('a pasted text longer than 2048 characters is cut', async () => {
    await openAgenda();
    await openQuestionnaire();
    // The event calls onChangeText directly and the text arrives uncut, so it is the slice in the
    // field's handler that brings 2049 characters down to 2048.
    fireEvent.changeText(screen.getByTestId('research-text-3'), 'a'.repeat(2049));
    expect(screen.getByTestId('research-text-3').props.value).toHaveLength(2048);
    expect(cubit.answers[2].other_answer).toHaveLength(2048);
  });

  test('a missing answer keeps the page open with the error toast', async () => {
    await openAgenda();
    await openQuestionnaire();
    // Only the text question lacks an answer here: question 1 has its default and question 2 is
    // optional.
    fireEvent.press(screen.getByTestId('research-answer'));
    await settle();
    expect(screen.getByText('Por favor insira todas as respostas!')).toBeTruthy();
    expect(screen.getByTestId('research-page')).toBeTruthy();
    expect(source.sent).toEqual([]);
  });

  test('a save shows its saving state, then closes the page with the success toast and hides the card', async () => {
    // A promise runs its executor at once, so release is set before the next line; the "!" tells
    // the compiler so.
    let release!: () => void;
    source.hold = new Promise<void>((r) => (release = r));
    await openAgenda();
    await openQuestionnaire();
    fireEvent.changeText(screen.getByTestId('research-text-3'), 'Tudo certo');
    fireEvent.press(screen.getByTestId('research-answer'));
    await settle();
    expect(screen.getByText('Salvando pesquisa...')).toBeTruthy();

    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('research-page')).toBeNull();
    expect(screen.getByText('Pesquisa respondida!')).toBeTruthy();
    await finishAnimations();
    expect(cardGone()).toBe(true);
    // The ids leave as numbers although the model holds them as strings, and a typed answer
    // carries a null alternative.
    expect(source.sent[0]).toContainEqual({ id_research_question: 3, id_research_question_alternative: null, other_answer: 'Tudo certo' });
  });

  // The first column only names the case. The second says whether the local write succeeds, and
  // the third is the toast expected for it.
  test.each<[string, boolean, string]>([
    ['kept for later', true, 'Suas respostas foram guardadas e serão enviadas mais tarde'],
    ['that cannot even be kept', false, 'Não foi possível guardar suas respostas. Tente novamente'],
  ])('unconfirmed answers %s tell her so, and the saving state ends', async (_case, storable, toast) => {
    source.confirm = false;
    const queued: string[] = [];
    // The queue is given at construction, so this cubit replaces the one from beforeEach, and has
    // to do so before the agenda opens.
    cubit = new ResearchCubit({
      controller: source,
      log: () => {},
      queue: {
        database: () => ({
          upsertAnswers: async () => {
            if (!storable) throw new Error('disk I/O error');
          },
          getAnswersByResearchId: async () => [],
        }),
        keepForLater: () => ({ keepResearch: async (id: number) => void queued.push(String(id)) }),
      },
    });
    setAppResearchCubit(cubit);
    await openAgenda();
    await openQuestionnaire();
    fireEvent.changeText(screen.getByTestId('research-text-3'), 'Tudo certo');
    fireEvent.press(screen.getByTestId('research-answer'));
    await settle();

    expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.queryByText('Pesquisa respondida!')).toBeNull();
    expect(screen.queryByText('Salvando pesquisa...')).toBeNull();
    // The survey is queued under its id only when its answers were stored; a failed write queues
    // nothing.
    expect(queued).toEqual(storable ? ['12'] : []);
    // Kept answers close the questionnaire; answers not kept leave it open to press again.
    expect(screen.queryByTestId('research-page') !== null).toBe(!storable);
    expect(cubit.hasResearch).toBe(!storable);
  });

  test('closing keeps the choices; the text field starts empty again', async () => {
    await openAgenda();
    await openQuestionnaire();
    fireEvent.press(screen.getByTestId('research-alternative-2-8'));
    fireEvent.changeText(screen.getByTestId('research-text-3'), 'Primeira');
    fireEvent.press(screen.getByTestId('research-close'));
    await settle();
    expect(screen.queryByTestId('research-page')).toBeNull();

    await openQuestionnaire();
    expect(marked('2', '8')).toBe(true);
    expect(screen.getByTestId('research-text-3').props.value).toBe('');
    // The empty field is only local state starting over; the text typed earlier is still recorded
    // in the cubit.
    expect(cubit.answers[2].other_answer).toBe('Primeira');
  });
});
