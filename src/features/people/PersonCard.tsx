/*
 * Draws one person as a card and passes the chosen menu action up, without carrying it out. Name,
 * role and active state come from the `personEntries` helpers, so accounts, driver records and
 * linked pairs go through the same code. The role's colour is worked out once per card and tints
 * both avatar and badge. The menu keeps its open state to itself; the choices offered come from
 * `menuChoices`, while their labels, icons and colours are looked up here.
 */
import Badge from '@mui/icons-material/Badge';
import Block from '@mui/icons-material/Block';
import Business from '@mui/icons-material/Business';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import Email from '@mui/icons-material/Email';
import Key from '@mui/icons-material/Key';
import Link from '@mui/icons-material/Link';
import MoreVert from '@mui/icons-material/MoreVert';
import Password from '@mui/icons-material/Password';
import Phone from '@mui/icons-material/Phone';
import Refresh from '@mui/icons-material/Refresh';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { DANGER, TEAL } from './dialogParts.tsx';
import {
  entryIsActive,
  entryName,
  entryRoleCode,
  entryRoleLabel,
  menuChoices,
  type MenuChoice,
  type PersonEntry,
} from './personEntries.ts';
import { colours } from '../../app_theme/colours.ts';

const GREY = colours.grey700;
const ORANGE = colours.orange800;
const GREEN = colours.green800;

/**
 * Any code other than the two staff ones gets the teal of drivers, an unknown role included.
 */
function roleColor(entry: PersonEntry): string {
  switch (entryRoleCode(entry)) {
    case 'ADMIN':
      return colours.indigo500;
    case 'MAINTENANCE':
      return colours.rust;
    default:
      return TEAL;
  }
}

/** A label on a tint of its own colour. */
function PersonBadge({ label, color }: { label: string; color: string }) {
  // The background is the text colour with two hex digits of alpha appended: 1F is 31 of 255,
  // about 12 %. This works only for colours written as # and six digits; a named or `rgb()` colour
  // would give invalid CSS.
  return (
    <Box
      component="span"
      sx={{
        px: 0.75,
        py: 0.25,
        borderRadius: '5px',
        fontSize: 11,
        fontWeight: 600,
        color,
        bgcolor: `${color}1F`,
      }}
    >
      {label}
    </Box>
  );
}

/**
 * Renamed to a capital letter because JSX takes a lower-case tag for an HTML element.
 */
function InfoChip({ icon: Icon, text }: { icon: typeof SvgIcon; text: string }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '3px', color: 'text.secondary' }}>
      <Icon sx={{ fontSize: 13 }} />
      <Typography component="span" sx={{ fontSize: 12, color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The `Record` type makes the compiler ask for an entry here whenever a `MenuChoice` is added.
 * Without a `color` the icon keeps the theme's own.
 */
const MENU_ITEMS: Record<MenuChoice, { label: string; icon: typeof SvgIcon; color?: string }> = {
  edit: { label: 'Editar', icon: Edit },
  createLogin: { label: 'Criar acesso ao sistema', icon: Key, color: TEAL },
  linkDriver: { label: 'Vincular motorista', icon: Link },
  deactivate: { label: 'Inativar acesso', icon: Block, color: ORANGE },
  activate: { label: 'Reativar acesso', icon: CheckCircleOutline, color: GREEN },
  resetTemp: { label: 'Reset senha temporaria', icon: Refresh, color: ORANGE },
  password: { label: 'Definir senha', icon: Password },
  delete: { label: 'Excluir', icon: DeleteOutline, color: DANGER },
};

/** The three-dot menu; its items are worked out each time it opens. */
function PersonMenu({ entry, onChoose }: { entry: PersonEntry; onChoose: (choice: MenuChoice) => void }) {
  // Both the open flag and the place: the clicked button while the menu is open, null while it is
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const items: ReactNode[] = [];
  if (anchor !== null) {
    for (const choice of menuChoices(entry)) {
      const { label, icon: Icon, color } = MENU_ITEMS[choice];
      // Divider and item are pushed one by one with their own keys, since MUI's `Menu` does not
      // accept a fragment as a child.
      if (choice === 'delete') items.push(<Divider key="divider" />);
      items.push(
        <MenuItem
          key={choice}
          onClick={() => {
            // The menu is closed before the choice is passed on, so it does not stay open over a
            // dialog that the action brings up.
            setAnchor(null);
            onChoose(choice);
          }}
        >
          <ListItemIcon sx={{ color }}>
            <Icon fontSize="small" />
          </ListItemIcon>
          <ListItemText sx={choice === 'delete' ? { color: DANGER } : undefined}>{label}</ListItemText>
        </MenuItem>,
      );
    }
  }
  return (
    <>
      <IconButton
        aria-label={`Acoes de ${entryName(entry)}`}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {items}
      </Menu>
    </>
  );
}

/** One person: avatar, name with badges, contact chips and the actions menu. */
export function PersonCard({
  entry,
  onChoose,
}: {
  entry: PersonEntry;
  onChoose: (choice: MenuChoice) => void;
}) {
  const { scheme } = useTheme().palette;
  const { user, driver } = entry;
  const name = entryName(entry);
  const active = entryIsActive(entry);
  const color = roleColor(entry);
  // Filled in the order shown: email, document, phone, department. A linked person can have all
  // four.
  const infos: Array<[typeof SvgIcon, string]> = [];
  if (user !== null) infos.push([Email, user.email]);
  if (driver !== null) {
    // Empty driver fields are skipped, as they would leave an icon with no text beside it.
    if (driver.document !== '') infos.push([Badge, driver.document]);
    if (driver.phone !== '') infos.push([Phone, driver.phone]);
  }
  const department = driver?.department ?? '';
  if (department !== '') infos.push([Business, department]);
  // The tests find cards by this test id. An inactive person loses the role colour on the avatar
  // but keeps it on the role badge, next to a grey "Inativo". "Sem acesso" marks a driver record
  // without an account. An empty name gives "?" as its initial.
  return (
    <Card data-testid="person-card" sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Avatar
        sx={{
          width: 48,
          height: 48,
          fontSize: 18,
          fontWeight: 700,
          bgcolor: active ? `${color}26` : scheme.surfaceContainerHighest,
          color: active ? color : 'text.secondary',
        }}
      >
        {(Array.from(name)[0] ?? '?').toUpperCase()}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{name}</Typography>
          <PersonBadge label={entryRoleLabel(entry)} color={color} />
          {!active && <PersonBadge label="Inativo" color={GREY} />}
          {driver !== null && user === null && <PersonBadge label="Sem acesso" color={GREY} />}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: 0.5, mt: 0.5 }}>
          {infos.map(([icon, text], index) => (
            <InfoChip key={index} icon={icon} text={text} />
          ))}
        </Box>
      </Box>
      <PersonMenu entry={entry} onChoose={onChoose} />
    </Card>
  );
}
