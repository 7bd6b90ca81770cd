import React, { ReactElement } from 'react';
import { View } from 'react-native';

// The shell's pages have tests of their own; in the shell's and the profile's
// tests each only has to take its place, under the test id a test looks for.

function standIn(testID: string): () => ReactElement {
  return function StandInPage() {
    return <View testID={testID} />;
  };
}

export const agendaFeatures = { AgendaPage: standIn('scheduled-screen') };
export const opportunitiesFeatures = { OpportunitiesPage: standIn('page-opportunities') };
export const asaasView = { AsaasView: standIn('page-asaas') };
export const trainingPage = { TrainingPage: standIn('page-training') };
