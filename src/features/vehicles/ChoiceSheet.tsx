import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';

export interface Choice {
  /** What choosing the row sets. */
  value: string;
  label: string;
  icon?: ReactNode;
}

export interface ChoiceSheetProps {
  /** The accessible name of the sheet. */
  title: string;
  choices: readonly Choice[];
  onChoose: (value: string) => void;
  /** Dismissing the sheet changes nothing. */
  onClose: () => void;
}

/** A bottom sheet of one row per choice, as tall as its rows. */
export function ChoiceSheet({ title, choices, onChoose, onClose }: ChoiceSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { role: 'dialog', 'aria-label': title, sx: { borderRadius: '16px 16px 0 0' } } }}
    >
      <List sx={{ pb: 2 }}>
        {choices.map((choice, index) => (
          <ListItemButton
            key={`${index}-${choice.value}`}
            onClick={() => onChoose(choice.value)}
            sx={{ minHeight: 48 }}
          >
            {choice.icon !== undefined && <ListItemIcon>{choice.icon}</ListItemIcon>}
            <ListItemText primary={choice.label} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}
