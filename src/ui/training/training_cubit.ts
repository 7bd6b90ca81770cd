/*
 * Holds which training tile is chosen: each select method emits its own state, and reset returns
 * to the initial one, in which no tile is highlighted.
 */
import { Cubit } from '../../helpers/state/cubit';
import { IzaSelected, TrainingInitial, TrainingSelected, type TrainingState } from './training_state';

export class TrainingCubit extends Cubit<TrainingState> {
  constructor() {
    super(TrainingInitial());
  }

  selectTraining(): void {
    this.emit(TrainingSelected());
  }

  selectIzaSeguro(): void {
    console.log('TrainingCubit: Iza Seguro selected');
    this.emit(IzaSelected());
  }

  reset(): void {
    console.log('TrainingCubit: reset');
    this.emit(TrainingInitial());
  }
}
