import { iconErrorOutline } from '../icons/icon-paths';
import { Empty } from './empty';
import { ZorButton } from './zor-button';

export interface ErrorBoxProps {
  message: string;
  onRetry: () => void;
}

/** A failed load: the message and a way to try again. */
export function ErrorBox({ message, onRetry }: ErrorBoxProps) {
  return (
    <Empty
      title="Не получилось"
      text={message}
      icon={iconErrorOutline}
      action={<ZorButton text="Повторить" small onTap={onRetry} />}
    />
  );
}
