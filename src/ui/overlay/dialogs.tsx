// Centred dialogs above the screen: a progress box that the master cannot dismiss, and a dark full-screen
// frame (the photo viewer) that closes by the back action or a tap outside its content.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Spinner } from '../controls/spinner';
import { IconButton } from '../frame/icon-button';
import { iconClose } from '../icons/icon-paths';
import { PAPER } from '../theme/colors';
import { useZor } from '../theme/provider';
import { sans } from '../theme/text-styles';
import { pushBackHandler } from './back-stack';
import { ObservableValue } from '../../core/observable';
import './overlay.css';

interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly dismissible: boolean;
  readonly dark: boolean;
  readonly close: () => void;
}

export const dialogs = new ObservableValue<readonly DialogEntry[]>([]);
let nextId = 1;

function open(
  content: (close: () => void) => ReactNode,
  dismissible: boolean,
  dark: boolean,
  onClose?: () => void,
): () => void {
  const id = nextId++;
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    dialogs.set(dialogs.get().filter((d) => d.id !== id));
    onClose?.();
  };
  dialogs.set([...dialogs.get(), { id, content: content(close), dismissible, dark, close }]);
  return close;
}

/** A spinner and a line of text that stays until the returned function is called. */
export function showProgress(text: string): () => void {
  return open(() => <ProgressBox text={text} />, false, false);
}

/** A black frame with 8 units of margin; resolves when it closes (back action, tap outside the content). */
export function showDarkDialog(content: (close: () => void) => ReactNode): Promise<void> {
  return new Promise((resolve) => {
    open(content, true, true, resolve);
  });
}

function ProgressBox({ text }: { text: string }) {
  const { c } = useZor();
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-label={text}
      className="zor-dialog-box"
      style={{ background: c.surface }}
    >
      <Spinner size={28} stroke={3} color={c.accent} label={text} />
      <span style={sans(15, c.ink, 1.3, 0, 600)}>{text}</span>
    </div>
  );
}

function Dialog({ entry }: { entry: DialogEntry }) {
  const dismiss = entry.close;
  useEffect(() => {
    // A dialog that cannot be dismissed still swallows the back action, so nothing moves under it.
    const off = pushBackHandler(entry.dismissible ? dismiss : () => undefined);
    return off;
  }, [entry, dismiss]);
  return (
    <div className="zor-dialog" data-dark={entry.dark || undefined}>
      <div
        className="zor-modal-barrier"
        data-testid="dialog-barrier"
        onClick={entry.dismissible ? dismiss : undefined}
      />
      {entry.dark ? (
        <div className="zor-dialog-dark" role="dialog" aria-modal="true" onClick={dismiss}>
          <div className="zor-dialog-dark-inner" onClick={(e) => e.stopPropagation()}>
            {entry.content}
            <span className="zor-dialog-close">
              <IconButton icon={iconClose} label="Закрыть" color={PAPER} onTap={dismiss} />
            </span>
          </div>
        </div>
      ) : (
        entry.content
      )}
    </div>
  );
}

export function DialogLayer() {
  const list = useSyncExternalStore(dialogs.subscribe, dialogs.get, dialogs.get);
  return (
    <>
      {list.map((d) => (
        <Dialog key={d.id} entry={d} />
      ))}
    </>
  );
}
