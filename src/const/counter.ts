import { createContext, useContext } from 'react';

import { ChangeNotifier, useListenable } from './change_notifier';

/** The number of unread notifications, shown as the Notification tab's badge. */
export class Counter extends ChangeNotifier {
  count = 0;

  setCount(value: number): void {
    this.count = value;
    this.notifyListeners();
  }
}

export const CounterContext = createContext<Counter | null>(null);

/** The app's `Counter`; the caller re-renders when the count changes. */
export function useCounter(): Counter {
  const counter = useContext(CounterContext);
  if (!counter) throw new Error('useCounter is used outside the app root');
  return useListenable(counter);
}
