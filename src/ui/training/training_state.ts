import { type PlainState, plainState } from '../../helpers/state/tagged_state';

/** No tile highlighted. */
export type TrainingInitial = PlainState<'TrainingInitial'>;
export const TrainingInitial = plainState('TrainingInitial');

/** The "Treinamento" tile highlighted while its video sheet is open. */
export type TrainingSelected = PlainState<'TrainingSelected'>;
export const TrainingSelected = plainState('TrainingSelected');

/** The "Iza Seguro" tile highlighted while its video sheet is open. */
export type IzaSelected = PlainState<'IzaSelected'>;
export const IzaSelected = plainState('IzaSelected');

export type TrainingState = TrainingInitial | TrainingSelected | IzaSelected;
