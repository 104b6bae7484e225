import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Chip } from '../controls/chip';
import { Page } from '../frame/page';
import { OverlayHost } from '../overlay/overlay-host';
import { ZorThemeProvider, useZor } from '../theme/provider';
import { setTextScale, sans } from '../theme/text-styles';
import type { Brightness } from '../theme/theme';
import { SectionLabel } from '../views/section-label';
import { SECTIONS } from './gallery-sections';

// The kit's gallery, served in development at /gallery.html. Query: ?theme=dark&scale=1.3&section=dial.

const query = new URLSearchParams(location.search);

function Controls({
  mode,
  setMode,
  scale,
  setScale,
}: {
  mode: Brightness;
  setMode: (m: Brightness) => void;
  scale: number;
  setScale: (s: number) => void;
}) {
  const { c } = useZor();
  return (
    <div
      style={{
        display: 'flex',
        gap: 8,
        flexWrap: 'wrap',
        alignItems: 'center',
        padding: '10px 14px',
        background: c.surface,
        borderBottom: `1px solid ${c.line}`,
      }}
    >
      <Chip label="Светлая" selected={mode === 'light'} onTap={() => setMode('light')} />
      <Chip label="Тёмная" selected={mode === 'dark'} onTap={() => setMode('dark')} />
      <span style={{ width: 8 }} />
      <Chip label="1.0" selected={scale === 1} onTap={() => setScale(1)} />
      <Chip label="1.3" selected={scale === 1.3} onTap={() => setScale(1.3)} />
    </div>
  );
}

function Gallery() {
  const [mode, setMode] = useState<Brightness>(query.get('theme') === 'dark' ? 'dark' : 'light');
  const [scale, setScale] = useState(Number(query.get('scale') ?? '1') || 1);
  const only = query.get('section');
  useEffect(() => {
    setTextScale(scale);
  }, [scale]);
  const shown = SECTIONS.filter(([id]) => only === null || id === only);
  return (
    <ZorThemeProvider mode={mode}>
      <Page title="Галерея кита">
        <Controls mode={mode} setMode={setMode} scale={scale} setScale={setScale} />
        <div style={{ padding: '0 14px 40px' }}>
          {shown.map(([id, title, View]) => (
            <section key={id} id={id} data-section={id}>
              <SectionLabel text={title} />
              <View />
            </section>
          ))}
          {shown.length === 0 && <p style={sans(14)}>Нет такого раздела.</p>}
        </div>
      </Page>
      <OverlayHost />
    </ZorThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Gallery />
  </StrictMode>,
);
