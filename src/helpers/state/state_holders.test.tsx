/*
 * Mounts small components on real holders and counts their renders, to pin down that the hooks
 * follow the count of emissions or notifications and not the value itself. A repeated state must
 * still reach listener and screen, while a closed cubit stays silent and keeps its last state.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { Cubit } from './cubit';
import { useCubitListener, useCubitState, useNotifier } from './hooks';

class Loaded {
  constructor(readonly items: number) {}
}

describe('state holders', () => {
  it('delivers two equal emissions in a row to a listener and to a component', () => {
    const cubit = new Cubit<Loaded>(new Loaded(0));
    const heard: Loaded[] = [];
    let renders = 0;

    function Screen() {
      const state = useCubitState(cubit);
      useCubitListener(cubit, (s) => heard.push(s));
      renders += 1;
      return <Text>{`items ${state.items}`}</Text>;
    }

    render(<Screen />);
    // Taken after mounting, so the difference below counts only the renders the emissions cause.
    const before = renders;
    const same = new Loaded(2);
    act(() => cubit.emit(same));
    // Needs an `act` of its own: two emissions inside one could be batched into a single render,
    // giving a difference of 1 instead of 2.
    act(() => cubit.emit(same));
    expect(heard).toEqual([same, same]);
    expect(renders - before).toBe(2);
    expect(screen.getByText('items 2')).toBeTruthy();
  });

  it('ignores emissions after close and forgets its listeners', () => {
    const cubit = new Cubit(1);
    const heard: number[] = [];
    cubit.listen((v) => heard.push(v));
    cubit.emit(2);
    cubit.close();
    cubit.emit(3);
    expect(heard).toEqual([2]);
    expect(cubit.state).toBe(2);
  });

  it('re-renders on every notification of an observable controller', () => {
    class Counter extends ChangeNotifier {
      value = 0;
    }
    const counter = new Counter();
    let renders = 0;
    function View() {
      const c = useNotifier(counter);
      renders += 1;
      return <Text>{`value ${c.value}`}</Text>;
    }
    render(<View />);
    const before = renders;
    act(() => counter.notifyListeners());
    act(() => {
      // Setting the field triggers nothing by itself; the notification after it makes the view
      // read 5.
      counter.value = 5;
      counter.notifyListeners();
    });
    expect(renders - before).toBe(2);
    expect(screen.getByText('value 5')).toBeTruthy();
  });
});
