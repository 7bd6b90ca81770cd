import React, { ReactElement, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { Question } from '../../domain/model/research/research';
import { BrandColors } from '../../theme/colors';
import { useResearchCubit } from './use_research_cubit';

export const MAX_ANSWER_LENGTH = 2048;

/**
 * A question answered by typing. The field starts empty with each opening of
 * the questionnaire; what was recorded before stays in the state holder.
 */
export function ResearchDissertationField({ question }: { question: Question }): ReactElement {
  const cubit = useResearchCubit();
  const [text, setText] = useState('');
  const label = question.description ?? 'Resposta';

  const onChange = (value: string) => {
    // A paste can bring more than the field accepts.
    const cut = value.slice(0, MAX_ANSWER_LENGTH);
    setText(cut);
    cubit.onQuestionAnswer(question, { textValue: cut });
  };

  return (
    <View style={styles.field} testID={`research-question-${question.id}`}>
      <Text style={styles.question}>{question.description ?? ''}</Text>
      <TextInput
        testID={`research-text-${question.id}`}
        accessibilityLabel={label}
        placeholder={label}
        value={text}
        onChangeText={onChange}
        maxLength={MAX_ANSWER_LENGTH}
        multiline
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingVertical: 8 },
  question: { fontWeight: 'bold', fontSize: 16, color: '#000000' },
  input: {
    marginTop: 8,
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.purple,
    fontSize: 15,
    paddingVertical: 6,
    color: '#000000',
  },
});
