import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

export interface CalloutBoxProps {
  testID: string;
  width?: number;
  /** None: the callout takes no press. */
  onPress?: () => void;
  children: ReactNode;
}

/** The parts of the browser map's callout that a press on it may land on: its white box and its tip. */
const PRESSABLE = '.leaflet-popup-content-wrapper, .leaflet-popup-tip';

/**
 * A callout's content in the browser map's popup. The popup pads its content
 * with a wide margin; the press is taken on the whole white box and its tip,
 * so that a press anywhere on the callout counts.
 */
export function CalloutBox({ testID, width, onPress, children }: CalloutBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onPress);
  useLayoutEffect(() => {
    latest.current = onPress;
  });
  const pressable = onPress !== undefined;
  useEffect(() => {
    const popup = ref.current?.closest('.leaflet-popup');
    if (!popup || !pressable) return;
    const parts = [...popup.querySelectorAll<HTMLElement>(PRESSABLE)];
    const press = () => latest.current?.();
    for (const p of parts) {
      p.addEventListener('click', press);
      p.style.cursor = 'pointer';
    }
    return () => {
      for (const p of parts) {
        p.removeEventListener('click', press);
        p.style.cursor = '';
      }
    };
  }, [pressable]);
  return (
    <div ref={ref} data-testid={testID} style={{ width }}>
      {children}
    </div>
  );
}
