import type { ReactNode } from 'react';
import { ObservableValue } from '../../core/observable';

export type SheetRender<T> = (close: (value?: T) => void) => ReactNode;

export interface SheetEntry {
  readonly id: number;
  readonly content: () => ReactNode;
  /** Set once the sheet was closed: it plays its exit and then leaves the list. */
  readonly closing: boolean;
  /** Closes the sheet without a value. */
  readonly dismiss: () => void;
  /** The sheet's name when it has no heading of its own to be named by. */
  readonly label?: string;
}

export interface SheetOptions {
  /** Names a sheet that shows no heading (a sheet is otherwise named by its first heading). */
  label?: string;
}

export const sheets = new ObservableValue<readonly SheetEntry[]>([]);
let nextId = 1;

/** Leaves the list after the exit animation. */
export function removeSheet(id: number): void {
  sheets.set(sheets.get().filter((s) => s.id !== id));
}

/**
 * Opens a modal bottom sheet and resolves with the value it is closed with, or undefined when it is
 * dismissed (background tap, drag down, back action).
 */
export function showSheet<T>(render: SheetRender<T>, options: SheetOptions = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    const close = (value?: T) => {
      if (done) return;
      done = true;
      resolve(value);
      sheets.set(sheets.get().map((s) => (s.id === id ? { ...s, closing: true } : s)));
    };
    const entry: SheetEntry = {
      id,
      content: () => render(close),
      closing: false,
      dismiss: () => close(),
      label: options.label,
    };
    sheets.set([...sheets.get(), entry]);
  });
}
