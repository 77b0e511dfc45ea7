import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DateRange from '@mui/icons-material/DateRange';
import ErrorIcon from '@mui/icons-material/Error';
import { Box, Button, List, ListItem, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import type { MyPageSummary, TodoItem } from '../myPageSummary';
import { t } from '../../texts';
import { type ScreenArgs, useCloseWithResult, useScreenArgs } from '../navigation';
import { SCREEN_PATHS } from '../screenPaths';
import { ACCENT } from '../theme';
import { launchSiteUrl } from '../ui/links';
import { ScreenAppBar } from '../ui/ScreenAppBar';
import { routeTodoItem, TODO_TABLE_A, TODO_TABLE_B, type TodoRouting } from './routeTodoItem';
import * as palette from '../palette';

const WARNING = palette.warningAmber;
const OTHER = palette.badgeCoral;

/** The member's open tasks from the my-page summary; each leads to the screen it is about. */
export function TodoListScreen(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const items = Array.isArray(args.items) ? (args.items as TodoItem[]) : [];
  const summary = args.summary as MyPageSummary | undefined;
  const navigate = useNavigate();
  // However it closes, the my page should fetch its summary again.
  const close = useCloseWithResult<boolean>(true);
  const routing: TodoRouting = {
    push: (name, screenArgs = {}) => void navigate(SCREEN_PATHS[name], { state: screenArgs }),
    openSite: (url) => void launchSiteUrl(url),
  };

  return (
    <Box>
      <ScreenAppBar title={t('todo_list', 'Todo List')} titleTestId="todoListTitle" onBack={() => close(true)} />
      {items.length === 0 ? (
        <Typography data-testid="todoListEmpty" sx={{ fontSize: 16, textAlign: 'center', mt: 4 }}>
          {t('todo_list_empty', 'No item.')}
        </Typography>
      ) : (
        <List sx={{ p: '10px' }}>
          {items.map((item, index) => (
            <TodoRow key={index} item={item} onOpen={(table) => routeTodoItem(item, table, summary, routing)} />
          ))}
        </List>
      )}
    </Box>
  );
}

function TodoRow({ item, onOpen }: { item: TodoItem; onOpen: (table: typeof TODO_TABLE_A) => void }) {
  const kind = item.color === 'success' ? 'success' : item.color === 'warning' ? 'warning' : 'other';
  const colour = kind === 'success' ? ACCENT : kind === 'warning' ? WARNING : OTHER;
  const Icon = kind === 'success' ? CheckCircle : ErrorIcon;
  const line = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '3px', flex: 1 }}>
      <Icon sx={{ color: colour }} />
      <Typography sx={{ color: colour, fontSize: 18 }}>{item.text}</Typography>
    </Box>
  );
  if (kind === 'success') {
    return (
      <ListItem disableGutters sx={{ cursor: 'pointer' }} onClick={() => onOpen(TODO_TABLE_B)} role="button">
        {line}
      </ListItem>
    );
  }
  return (
    <ListItem disableGutters sx={{ gap: 1, flexWrap: 'wrap' }}>
      {line}
      {item.buttonLabel != null &&
        (kind === 'warning' ? (
          <Button
            variant="contained"
            onClick={() => onOpen(TODO_TABLE_A)}
            endIcon={<ArrowForwardIos sx={{ fontSize: 20 }} />}
            sx={{ bgcolor: palette.starAmber, color: palette.black, borderRadius: '20px', px: '20px', border: `1px solid ${palette.starAmber}` }}
          >
            {item.buttonLabel}
          </Button>
        ) : (
          <Button
            variant="contained"
            data-testid="bookingScreen"
            onClick={() => onOpen(TODO_TABLE_A)}
            startIcon={<DateRange sx={{ fontSize: 20 }} />}
            sx={{ bgcolor: OTHER, color: palette.white, borderRadius: '18px', px: '20px', border: `1px solid ${OTHER}` }}
          >
            {item.buttonLabel}
          </Button>
        ))}
    </ListItem>
  );
}
