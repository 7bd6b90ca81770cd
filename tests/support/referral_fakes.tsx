/*
 * Opens the referral screens over a repository that answers from its own fields. A test sets that
 * repository's lists, failures or gate and puts it in place itself, since neither opener registers
 * one. Opening the form goes through opening the program, so both start from the same first page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithApp } from './render_with_app';
import { TasksQuelbrin } from '../../src/domain/model/referral/tasks_quelbrin';
import type { WorkerIndicationsCreate } from '../../src/domain/model/referral/worker_indications_create';
import { Franchise, Person, WorkerIndicationsPrices } from '../../src/domain/model/referral/worker_indications_prices';
import { PersonRepository } from '../../src/domain/providers/person/person_repository';
import { openReferralProgram } from '../../src/ui/referral_program/open_referral_program';
import { settle } from './settle';

// Test support for the referral screens: a repository whose answers a test
// sets, and a first page with a button that opens the program as the
// profile does.

export const centro = new WorkerIndicationsPrices({
  idFranchise: 12,
  franchise: new Franchise(new Person('Unidade Centro')),
  valueFirstScheduleDate: 50,
  valuePerScheduleDate: 100,
  valueQtyScheduleDate: 5,
});

/**
 * Has only a first-schedule value: the per-schedule value and its quantity are null, where the
 * other unit gives 100 and 5.
 */
export const sul = new WorkerIndicationsPrices({
  idFranchise: 31,
  franchise: new Franchise(new Person('Unidade Sul')),
  valueFirstScheduleDate: 20.5,
  valuePerScheduleDate: null,
  valueQtyScheduleDate: null,
});

export class FakePersonRepository extends PersonRepository {
  prices: WorkerIndicationsPrices[] = [centro, sul];
  tasks: TasksQuelbrin[] = [new TasksQuelbrin(1, 'Diarista'), new TasksQuelbrin(2, 'Passadeira')];
  pricesFailure: Error | null = null;
  sendFailure: Error | null = null;
  sent: WorkerIndicationsCreate[] = [];
  /** When set, the send waits for it. */
  sendGate: Promise<void> | null = null;

  /**
   * The failure is looked at on each call, so setting it back to null lets a later load succeed on
   * the same instance.
   */
  async getIndicationsPrices(): Promise<WorkerIndicationsPrices[]> {
    if (this.pricesFailure) throw this.pricesFailure;
    return this.prices;
  }

  override async getIndicationsTasks(): Promise<TasksQuelbrin[]> {
    return this.tasks;
  }

  /**
   * Records the model before any wait, so a test can read it while the send is held, and a failed
   * send is listed too. The failure is read only after the gate resolves, so it can still be set
   * in the meantime.
   */
  override async sendIndication(model: WorkerIndicationsCreate): Promise<boolean> {
    this.sent.push(model);
    if (this.sendGate) await this.sendGate;
    if (this.sendFailure) throw this.sendFailure;
    return true;
  }
}

function Home(): ReactElement {
  return (
    <Pressable testID="home-open-referral" onPress={openReferralProgram}>
      <Text>Perfil</Text>
    </Pressable>
  );
}

/** The first page, then the program opened over it and loaded. */
export async function openProgram(): Promise<void> {
  // Without the root's providers, the session and agenda services need no registering.
  await renderWithApp(<Home />, { base: () => <Text testID="base-stand-in">shell</Text>, providers: false });
  fireEvent.press(screen.getByTestId('home-open-referral'));
  await settle();
}

export async function openForm(): Promise<void> {
  await openProgram();
  fireEvent.press(screen.getByTestId('referral-open-form'));
  await settle();
  expect(screen.getByText('Programa de indicação')).toBeTruthy();
}
