/*
 * Renders a button showing the current value or a hint; a tap measures the button and opens the
 * entries as a transparent dialog placed against it. The menu passes its pick to the dialog's
 * `close`, which settles the handle's `result`; the button then drops the handle, takes the focus
 * back and reports a defined pick through `onChange`. The chosen value belongs to the caller: only
 * the open flag and the dialog handle are kept here.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { navigator, type DialogHandle } from '@/framework';
import type { MenuItem } from './patient-controller';
import { ArrowDropDownIcon } from './patient-icons';
import './dropdown-select.css';

const MENU_MAX_HEIGHT = 200;
const ENTRY_HEIGHT = 40;
const MENU_PADDING = 8;
const TEXT_COLOR = '#2B313D';

/**
 * Viewport coordinates, copied once when the menu opens; a later scroll is not followed.
 */
interface Anchor {
  readonly top: number;
  readonly bottom: number;
  readonly right: number;
  readonly width: number;
}

interface MenuProps {
  readonly items: readonly MenuItem[];
  readonly value: string;
  readonly anchor: Anchor;
  readonly label: string;
  readonly close: (value?: string) => void;
}

function DropdownMenu({ items, value, anchor, label, close }: MenuProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Worked out before rendering, for the placement below: 3 entries give 3 * 40 + 16 = 136, while
  // 5 give 216 and are capped at 200.
  const height = Math.min(MENU_MAX_HEIGHT, items.length * ENTRY_HEIGHT + 2 * MENU_PADDING);
  // Below the button when it fits, else above it.
  const below = anchor.bottom + height <= window.innerHeight - 8;
  // With the button at 700 to 740 in a window 800 high, a menu of 136 would end at 876, past 792,
  // so it starts at 700 - 136 = 564.
  const top = below ? anchor.bottom : Math.max(8, anchor.top - height);

  // Focuses the checked entry, or the first when the value matches none, so the arrow keys have a
  // starting point.
  useLayoutEffect(() => {
    const el = ref.current;
    const chosen = el?.querySelector<HTMLElement>('[aria-checked="true"]') ?? el?.querySelector('button');
    chosen?.focus();
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      close();
      return;
    }
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    e.preventDefault();
    const buttons = [...(ref.current?.querySelectorAll<HTMLElement>('button') ?? [])];
    const at = buttons.indexOf(document.activeElement as HTMLElement);
    // Adding `length - 1` steps back with wrap-around: of 3 entries, up from 0 gives (0 + 2) % 3 =
    // 2.
    const next = buttons[(at + (e.key === 'ArrowDown' ? 1 : buttons.length - 1)) % buttons.length];
    next?.focus();
  };

  return (
    <div
      ref={ref}
      className="kv-dropdown-menu"
      role="menu"
      tabIndex={-1}
      aria-label={label}
      style={{
        top,
        right: Math.max(8, window.innerWidth - anchor.right),
        minWidth: Math.max(120, anchor.width),
        maxHeight: MENU_MAX_HEIGHT,
      }}
      onKeyDown={onKeyDown}
    >
      {items.map((item) => (
        <button
          key={item.value}
          type="button"
          role="menuitemradio"
          aria-checked={item.value === value}
          className="kv-dropdown-entry"
          onClick={() => close(item.value)}
        >
          {item.text}
        </button>
      ))}
    </div>
  );
}

export interface DropdownSelectProps {
  readonly items: readonly MenuItem[];
  readonly value: string;
  readonly hint: string;
  /** The id of the row's label, which names the button and its menu. */
  readonly labelId: string;
  readonly label: string;
  readonly onChange: (value: string) => void;
}

/** A drop-down button: the selected entry and an arrow; a tap opens the menu of entries over the page. */
export function DropdownSelect({ items, value, hint, labelId, label, onChange }: DropdownSelectProps) {
  const id = useId();
  const button = useRef<HTMLButtonElement>(null);
  // A ref, so the unmount cleanup sees the current handle and a second tap is ignored until the
  // result settles.
  const menu = useRef<DialogHandle<string> | undefined>(undefined);
  const [open, setOpen] = useState(false);

  // The menu is an entry of its own: it goes with the page.
  useEffect(() => () => menu.current?.close(), []);

  const openMenu = () => {
    const el = button.current;
    if (!el || menu.current) return;
    const r = el.getBoundingClientRect();
    const anchor = { top: r.top, bottom: r.bottom, right: r.right, width: r.width };
    const handle = navigator.openDialog<string>(
      (close) => <DropdownMenu items={items} value={value} anchor={anchor} label={label} close={close} />,
      { scrim: 'transparent', dismissible: true, name: 'dropdown_menu' },
    );
    menu.current = handle;
    setOpen(true);
    void handle.result.then((chosen) => {
      menu.current = undefined;
      setOpen(false);
      button.current?.focus();
      // Undefined means the menu closed without a pick, so the caller's value stays.
      if (chosen !== undefined) onChange(chosen);
    });
  };

  return (
    <button
      ref={button}
      id={id}
      type="button"
      className="kv-dropdown"
      aria-haspopup="menu"
      aria-expanded={open}
      aria-labelledby={`${labelId} ${id}`}
      onClick={openMenu}
    >
      <span className="kv-dropdown-value">{value || hint}</span>
      <ArrowDropDownIcon size={20} color={TEXT_COLOR} />
    </button>
  );
}
