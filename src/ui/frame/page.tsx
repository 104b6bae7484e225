import { useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useToastLift } from '../overlay/toast-lift';
import { TopBar } from './top-bar';
import './frame.css';

export interface PageProps {
  /** With a title the page gets a TopBar. */
  title?: ReactNode;
  onBack?: () => void;
  actions?: ReactNode;
  /** The body scrolls unless told not to (a map, a pager). */
  scroll?: boolean;
  /** Stays under the body, e.g. an action bar. */
  footer?: ReactNode;
  bodyStyle?: CSSProperties;
  bodyRef?: Ref<HTMLDivElement>;
  children: ReactNode;
}

/** A screen: optional top bar, then a body filling the rest of the height. */
export function Page({
  title,
  onBack,
  actions,
  scroll = true,
  footer,
  bodyStyle,
  bodyRef,
  children,
}: PageProps) {
  const hasBar = title !== undefined;
  const footerRef = useRef<HTMLDivElement>(null);
  useToastLift(footerRef, footer !== undefined);
  return (
    <div className="zor-page" data-no-bar={hasBar ? undefined : true}>
      {hasBar && <TopBar title={title} onBack={onBack} actions={actions} />}
      <div className="zor-page-body" data-scroll={scroll || undefined} style={bodyStyle} ref={bodyRef}>
        {children}
      </div>
      {footer !== undefined && (
        <div className="zor-page-footer" ref={footerRef}>
          {footer}
        </div>
      )}
    </div>
  );
}
