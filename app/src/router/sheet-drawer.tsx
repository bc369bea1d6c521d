import { Drawer } from 'vaul';
import { type SheetRequest, sheetController } from './sheet-controller';

const overlayStyle = { position: 'fixed', inset: 0, backgroundColor: 'var(--nimb-scrim)' } as const;
const contentStyle = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  maxHeight: '94dvh',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'auto',
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
  outline: 'none',
} as const;
const hiddenTitleStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
} as const;

/** The sliding sheet itself, with the page of `request` in it. */
export function SheetDrawer({ request, open }: { request: SheetRequest; open: boolean }) {
  const Page = request.page;
  return (
    <Drawer.Root
      // Focus moves into the sheet as it opens, so the sheet keeps the keyboard focus until it is closed.
      autoFocus
      open={open}
      onOpenChange={(isOpen) => {
        if (!isOpen) sheetController.dismiss();
      }}
      onAnimationEnd={(isOpen) => {
        if (!isOpen) sheetController.closed(request.id);
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay style={overlayStyle} />
        <Drawer.Content
          aria-describedby={undefined}
          style={{ ...contentStyle, backgroundColor: request.background }}
        >
          <Drawer.Title style={hiddenTitleStyle}>NimbVPN</Drawer.Title>
          <Page />
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
