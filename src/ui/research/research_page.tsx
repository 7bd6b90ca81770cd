/*
 * Shows the open survey as a full-screen form and starts its save. Title, description and
 * questions are read from the cubit on each render, and the field components write their answers
 * straight back to it, so nothing is gathered here when the button is pressed. While the answers
 * are being sent, a spinner takes the place of the form. Error and success messages are left to
 * the card's listener, which is mounted beneath this page.
 */
import React, { ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { QuestionType } from '../../domain/model/research/research';
import { failureText } from '../../helpers/string/failure_text';
import { useCubitState } from '../../helpers/state/hooks';
import { BrandColors } from '../../theme/colors';
import { CustomGradientButton } from '../widgets_common/custom_gradient_button';
import { MaterialIcons } from '../widgets_common/icons';
import { popToFirst } from './pop_to_first';
import { ResearchAlternativesField } from './research_alternatives_field';
import { ResearchDissertationField } from './research_dissertation_field';
import { useResearchCubit } from './use_research_cubit';

/**
 * The questionnaire of the open survey. It does not close itself after a
 * save: the agenda's listener does, on success.
 */
export function ResearchPage(): ReactElement {
  const cubit = useResearchCubit();
  const state = useCubitState(cubit);
  // Null when no survey is held; the page then draws no texts and no questions, only the bar and
  // the button.
  const research = cubit.research;

  // Takes no answers as arguments, since the fields have already recorded them in the cubit on
  // each change.
  const save = () => {
    // The state holder ends every save in a state of its own; this is only a last guard.
    cubit.save().catch((e: unknown) => console.log(`research save failed: ${failureText(e)}`));
  };

  // The bar stays outside the switch on the state, so the page can be closed during a save too.
  // The button belongs to the form, so it is gone while ResearchLoading lasts and cannot start a
  // second save. Every other state draws the form, an error included, which leaves the page ready
  // for another try.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.fill} testID="research-page">
      <View style={styles.bar}>
        <Pressable
          testID="research-close"
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          onPress={popToFirst}
          style={styles.close}
          hitSlop={8}
        >
          <MaterialIcons name="close" size={24} color="#000000" />
        </Pressable>
        <Text style={styles.barTitle} accessibilityRole="header">
          Pesquisa
        </Text>
      </View>
      {state.kind === 'ResearchLoading' ? (
        <View style={styles.saving} testID="research-saving">
          <ActivityIndicator color={BrandColors.purple} size="large" />
          <Text style={styles.savingText}>Salvando pesquisa...</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="research-list">
          {research?.title ? <Text style={styles.title}>{research.title}</Text> : null}
          {research?.description ? <Text style={styles.description}>{research.description}</Text> : null}
          {(research?.questions ?? []).map((question) => {
            // The kind decides the field: dissertation gives a text input, alternative gives radio
            // rows.
            if (question.type === QuestionType.dissertation) {
              return <ResearchDissertationField key={question.id} question={question} />;
            }
            if (question.type === QuestionType.alternative) {
              return <ResearchAlternativesField key={question.id} question={question} />;
            }
            // A question of any other kind draws nothing, and the questions around it still
            // appear.
            return null;
          })}
          <CustomGradientButton testID="research-answer" text="Responder" onPressed={save} />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  barTitle: { fontSize: 20, fontWeight: '500', color: '#000000' },
  saving: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  savingText: { marginTop: 16, textAlign: 'center', fontSize: 16 },
  list: { padding: 16 },
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: 18, marginBottom: 8, color: '#000000' },
  description: { textAlign: 'center', fontSize: 15, marginBottom: 8, color: '#000000' },
});
