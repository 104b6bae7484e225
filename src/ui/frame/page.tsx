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

/** A screen: optional top bar (its banner), then its main part: a body filling the rest of the height. */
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
      <main className="zor-page-main">
        <div
          className="zor-page-body zor-scroll-area"
          data-scroll={scroll || undefined}
          // A scrolling body takes the focus, so the keyboard's arrows can scroll it.
          tabIndex={scroll ? 0 : undefined}
          style={bodyStyle}
          ref={bodyRef}
        >
          {children}
        </div>
        {footer !== undefined && (
          <div className="zor-page-footer" ref={footerRef}>
            {footer}
          </div>
        )}
      </main>
    </div>
  );
}
