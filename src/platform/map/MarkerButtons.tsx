import { useState, type CSSProperties } from 'react';

import type { ListedMarker } from './markersInView';

export interface MarkerButtonsProps {
  markers: readonly ListedMarker[];
  onPress(key: string): void;
}

/**
 * The browser map's markers as buttons, for a screen reader and the keyboard:
 * the drawn ones are pixels on a canvas. Out of sight until one of them has
 * the focus, then shown over the top of the map so the keyboard's place is seen.
 */
export function MarkerButtons({ markers, onPress }: MarkerButtonsProps) {
  const [focused, setFocused] = useState(false);
  if (markers.length === 0) return null;
  return (
    <ul
      aria-label="Postaje na karti"
      data-testid="map-marker-buttons"
      style={focused ? shown : hidden}
      onFocus={() => setFocused(true)}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false);
      }}
    >
      {markers.map((m) => (
        <li key={m.key} style={item}>
          <button
            type="button"
            data-testid={`map-button-${m.key}`}
            style={button}
            onClick={() => onPress(m.key)}
          >
            {m.label}
          </button>
        </li>
      ))}
    </ul>
  );
}

const hidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};

const shown: CSSProperties = {
  position: 'absolute',
  top: 8,
  left: 8,
  right: 8,
  maxHeight: '40%',
  overflowY: 'auto',
  margin: 0,
  padding: 4,
  listStyle: 'none',
  background: '#ffffff',
  borderRadius: 4,
  boxShadow: '0 1px 4px rgba(0,0,0,0.4)',
  zIndex: 1000,
};

const item: CSSProperties = { margin: 0 };

const button: CSSProperties = {
  display: 'block',
  width: '100%',
  padding: '6px 8px',
  border: 0,
  background: 'transparent',
  color: '#212121',
  font: '14px sans-serif',
  textAlign: 'left',
};
