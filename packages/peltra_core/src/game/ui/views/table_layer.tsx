import type { CSSProperties, ReactNode } from 'react';

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  // Layers are stacked over the whole canvas; only their own controls take touches.
  pointerEvents: 'none',
  overflow: 'visible',
};

/** The root of one table layer: a box over the whole canvas that lets touches through. */
export function TableLayer({ children, name }: { children?: ReactNode; name: string }) {
  return (
    <div data-table-layer={name} style={layerStyle}>
      {children}
    </div>
  );
}
