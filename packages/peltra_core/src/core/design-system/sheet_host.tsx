import { useState, type ReactNode } from 'react';
import { Sheet } from 'react-modal-sheet';

/** The draggable sheet around a sheet's frame: it slides up, and a drag down or a tap outside closes it. */
export function SheetHost({
  close,
  maxHeight,
  children,
}: {
  close: () => void;
  maxHeight: number | undefined;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(true);
  return (
    <Sheet isOpen={open} onClose={() => setOpen(false)} onCloseEnd={close} detent="content">
      <Sheet.Container
        style={{ background: 'transparent', boxShadow: 'none', maxHeight, overflow: 'hidden' }}
      >
        <Sheet.Content disableDrag={false}>{children}</Sheet.Content>
      </Sheet.Container>
      <Sheet.Backdrop onTap={() => setOpen(false)} style={{ background: 'rgba(0,0,0,0.54)' }} />
    </Sheet>
  );
}
