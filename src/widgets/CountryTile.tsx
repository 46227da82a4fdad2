import { memo, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Collapse from '@mui/material/Collapse';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { styled, useTheme } from '@mui/material/styles';
import { UserCountriesController } from '../controllers/userCountriesController';

/** A region as the catalogue holds it, with the `name` the search pass attached. */
export interface TileRegion {
  emoji?: string;
  name?: string;
  regions?: Record<string, TileRegion>;
}

export interface CountryTileProps {
  emoji?: string;
  code: string;
  name: string;
  isRegion: boolean;
  regions?: Record<string, TileRegion>;
}

/** true ticked, false unticked, null partly visited. */
export type VisitState = boolean | null;

export const rowHeight = 48;
export const regionIndent = 34;
const flagWidth = 28;
const contentStart = 64;

// Plain styled spans rather than Box/Typography: hundreds of rows render at start-up, and each MUI
// component per row adds to the first frame and the steps that add the rest.
const Flag = styled('span')({ width: flagWidth, flexShrink: 0, fontSize: 20, lineHeight: 1 });
const Name = styled('span')(({ theme }) => ({
  ...theme.typography.bodyMedium,
  flex: 1,
  color: 'inherit',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
}));
const rowBox = { position: 'relative', height: rowHeight } as const;

/** The new state a checkbox tap asks for: a partly visited box is cleared, never ticked, by one tap. */
export function checkboxTapValue(state: VisitState): boolean {
  return state === false;
}

/** The new state a tap on a row that does not open asks for; partly visited reads as unticked. */
export function stripTapValue(state: VisitState): boolean {
  return !(state ?? false);
}

/** The row's visited state, re-read on every store announcement; re-renders only when it changes. */
function useVisitState(controller: UserCountriesController, code: string, regionCodes: string[] | undefined, isRegion: boolean) {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  return useSyncExternalStore(subscribe, () => controller.hasVisitedAny(code, regionCodes, isRegion));
}

interface CountryRowProps {
  controller: UserCountriesController;
  tile: CountryTileProps;
  regionCodes: string[] | undefined;
  open: boolean;
  onToggleOpen: () => void;
}

/** The checkbox, flag, name and chevron of one row. */
const CountryRow = memo(function CountryRow({ controller, tile, regionCodes, open, onToggleOpen }: CountryRowProps) {
  const theme = useTheme();
  const { code, name, emoji, isRegion, regions } = tile;
  const state = useVisitState(controller, code, regionCodes, isRegion);
  const opens = !isRegion && regions !== undefined;
  const indent = isRegion ? regionIndent : 0;
  const showFlagColumn = !(isRegion && emoji === undefined);

  const onCheckbox = () => {
    controller.updateCountry(undefined, code, checkboxTapValue(state), regionCodes, isRegion);
  };
  const onStrip = () => {
    if (opens) {
      onToggleOpen();
      controller.normalizeCountry(undefined, code);
    } else {
      controller.updateCountry(undefined, code, stripTapValue(state), regionCodes, isRegion);
    }
  };

  return (
    <div style={rowBox} data-code={code}>
      <ButtonBase
        component="div"
        onClick={onStrip}
        aria-expanded={opens ? open : undefined}
        aria-label={name}
        sx={{
          width: '100%',
          height: rowHeight,
          justifyContent: 'flex-start',
          pl: `${contentStart + indent}px`,
          pr: 2,
          color: theme.nomo.listTextColor,
        }}
      >
        {showFlagColumn && <Flag aria-hidden>{emoji}</Flag>}
        <Name>{name}</Name>
        {regions !== undefined &&
          (open ? (
            <ExpandLess aria-hidden sx={{ color: theme.nomo.listIconColor }} />
          ) : (
            <ExpandMore aria-hidden sx={{ color: theme.nomo.listIconColor }} />
          ))}
      </ButtonBase>
      <Checkbox
        checked={state === true}
        indeterminate={state === null}
        onChange={onCheckbox}
        slotProps={{ input: { 'aria-label': name, ...(state === null ? { 'aria-checked': 'mixed' as const } : {}) } }}
        sx={{ position: 'absolute', left: 4 + indent, top: '50%', transform: 'translateY(-50%)' }}
      />
    </div>
  );
});

/** One row of the country list; a country with regions opens a nested list of region rows. */
export const CountryTile = memo(function CountryTile(props: CountryTileProps) {
  const controller = UserCountriesController.to;
  const { regions, isRegion } = props;
  const [open, setOpen] = useState(false);
  const regionCodes = useMemo(() => (regions ? Object.keys(regions) : undefined), [regions]);
  const toggle = useCallback(() => {
    setOpen((was) => !was);
  }, []);
  const theme = useTheme();

  const row = <CountryRow controller={controller} tile={props} regionCodes={regionCodes} open={open} onToggleOpen={toggle} />;
  if (!regions || isRegion) return row;
  return (
    <div>
      {row}
      <Collapse in={open} mountOnEnter unmountOnExit>
        <Box role="group" aria-label={props.name}>
          {Object.entries(regions).map(([regionCode, region]) => (
            <CountryTile
              key={regionCode}
              code={regionCode}
              name={region.name ?? ''}
              emoji={region.emoji}
              isRegion
              regions={region.regions}
            />
          ))}
          <Box aria-hidden sx={{ height: '1px', ml: 2, bgcolor: theme.palette.divider }} />
        </Box>
      </Collapse>
    </div>
  );
});
