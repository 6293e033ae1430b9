import { useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { useAfterFrame } from './after_frame';

/**
 * The single-line search field that stands in a list page's title while its search is open. It
 * keeps its own text, so a keystroke redraws the field alone, not the page and its list.
 */
export function SearchField({
  onChange,
  testId,
}: {
  onChange: (text: string) => void;
  testId: string;
}): ReactNode {
  const [value, setValue] = useState('');
  return (
    <TextField
      autoFocus
      fullWidth
      variant="standard"
      placeholder="Cerca ..."
      value={value}
      onChange={(e) => {
        setValue(e.target.value);
        onChange(e.target.value);
      }}
      slotProps={{
        htmlInput: { 'aria-label': 'Cerca', 'data-testid': testId },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** The top bar's magnifier, which becomes a cross while the search is open. */
export function SearchButton({ open, onClick }: { open: boolean; onClick: () => void }): ReactNode {
  return (
    <IconButton color="inherit" aria-label={open ? 'Chiudi ricerca' : 'Cerca'} onClick={onClick}>
      {open ? <Close /> : <Search />}
    </IconButton>
  );
}

export interface SearchTitle {
  /** The field is in the title. */
  open: boolean;
  /** Set by the first change of the text, cleared only when the search closes. */
  searching: boolean;
  /** The search field while the search is open, else null (the page shows its own title). */
  field: ReactNode;
  button: ReactNode;
}

/**
 * A list page's search in its title bar. Each change of the text sets the searching flag and is
 * handed to `onSearch` in a task after the frame that shows the key, every change in its order;
 * the cross clears the text, calls `onClose` and restores the title.
 */
export function useSearchTitle(p: {
  onSearch: (text: string) => void;
  onClose: () => void;
  testId: string;
}): SearchTitle {
  const [open, setOpen] = useState(false);
  const [searching, setSearching] = useState(false);
  const later = useAfterFrame();
  const toggle = (): void => {
    if (!open) {
      setOpen(true);
      return;
    }
    // A change still waiting for its frame belongs to the search being closed.
    later.cancel();
    p.onClose();
    setSearching(false);
    setOpen(false);
  };
  // The field is new at each opening, so it starts empty.
  const field = open ? (
    <SearchField
      testId={p.testId}
      onChange={(value) =>
        later.push(() => {
          setSearching(true);
          p.onSearch(value);
        })
      }
    />
  ) : null;
  return { open, searching, field, button: <SearchButton open={open} onClick={toggle} /> };
}
