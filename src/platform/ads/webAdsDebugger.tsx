/*
 * Renders name and value pairs as a two-column table in a modal dialog that is open for as long as
 * the component is mounted. It keeps no open state of its own: the parent shows it by rendering it
 * and has to stop rendering it once `onClose` is called.
 */
import { useId } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableRow from '@mui/material/TableRow';

/** The mediation debugger: the ad state as a table of names and values. */
export function DebuggerDialog({ rows, onClose }: { rows: [string, string][]; onClose: () => void }) {
  // A generated id ties the dialog to its title without a fixed id that could clash elsewhere on
  // the page.
  const titleId = useId();
  // Rows are keyed by name, so the names in `rows` must be unique.
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Mediation debugger</DialogTitle>
      <DialogContent>
        <Table size="small">
          <TableBody>
            {rows.map(([name, value]) => (
              <TableRow key={name}>
                <TableCell component="th" scope="row">
                  {name}
                </TableCell>
                <TableCell>{value}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}
