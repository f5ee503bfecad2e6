export type AppStateValue = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateSource {
  current(): AppStateValue;
  onChange(listener: (state: AppStateValue) => void): () => void;
}

/** From "background" or "inactive" back to "active". */
export function isReturnToForeground(previous: AppStateValue, next: AppStateValue): boolean {
  return next === 'active' && (previous === 'background' || previous === 'inactive');
}
