/*
 * Draws one question as a column of radio rows and reports each press to the shared survey cubit.
 * The component holds no choice of its own: a press goes out through onQuestionAnswer, and the
 * mark comes back through currentAlternative on the redraw that follows. So whether a press takes
 * effect is the cubit's decision, not the row's.
 */
import React, { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Question } from '../../domain/model/research/research';
import { useCubitState } from '../../helpers/state/hooks';
import { BrandColors } from '../../theme/colors';
import { MaterialIcons } from '../widgets_common/icons';
import { useResearchCubit } from './use_research_cubit';

const GREY = '#757575';

/** A question answered by choosing: one radio row per alternative. */
export function ResearchAlternativesField({ question }: { question: Question }): ReactElement {
  const cubit = useResearchCubit();
  // The returned state is dropped; the call is there to redraw the rows when the cubit emits, as
  // the marks are read from its fields.
  useCubitState(cubit);
  const current = cubit.currentAlternative(question);
  return (
    <View style={styles.field} testID={`research-question-${question.id}`}>
      <Text style={styles.question}>{question.description ?? ''}</Text>
      {question.alternatives.map((alternative) => {
        // Pressing the marked row sends null instead of the alternative, which asks to clear the
        // choice.
        const marked = current !== null && alternative.equals(current);
        return (
          <Pressable
            key={alternative.id}
            testID={`research-alternative-${question.id}-${alternative.id}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: marked }}
            onPress={() => cubit.onQuestionAnswer(question, { alternativeValue: marked ? null : alternative })}
            style={styles.row}
          >
            <MaterialIcons
              name={marked ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={24}
              color={marked ? BrandColors.pink : GREY}
            />
            <Text style={styles.alternative}>{alternative.description ?? ''}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingVertical: 8 },
  question: { fontWeight: 'bold', fontSize: 16, color: '#000000' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  alternative: { flex: 1, marginLeft: 12, fontSize: 15, color: '#000000' },
});
