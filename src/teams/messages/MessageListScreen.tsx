import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { isCancelled } from '../../core/api';
import { registerBackHandler } from '../../core/backHandlers';
import { appLogger } from '../../platform/logger';
import { type ScreenArgs, useCloseWithResult, useScreenArgs } from '../../core/navigation';
import { useScreenLifetime } from '../../core/screen';
import { LoadingView } from '../../core/ui/LoadingView';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { mainWorker, type WorkerServices } from '../../core/worker';
import { currentTextLocale, t } from '../../texts';
import { ScrollableServerErrorPanel } from '../chat/ScrollableServerErrorPanel';
import { fetchMessageThreads } from './messageRequests';
import { MessageThreadScreen } from './MessageThreadScreen';
import { cutText, membersLine, threadListDate, type MessageThreadSummary } from './threadModels';
import * as palette from '../../core/palette';

export interface MessageListScreenProps extends ScreenArgs {
  title?: string;
  worker?: WorkerServices;
}

function ThreadRow({ thread, onOpen }: { thread: MessageThreadSummary; onOpen: () => void }) {
  const weight = thread.unread ? 700 : 400;
  return (
    <ButtonBase onClick={onOpen} data-testid="messageThreadRow" sx={{ display: 'block', width: '100%', textAlign: 'start', px: 2, pt: 1.5 }}>
      <Typography sx={{ color: palette.black, fontWeight: weight }}>{membersLine(thread)}</Typography>
      <Typography sx={{ color: palette.darkGrey, fontWeight: weight, minHeight: '1.5em' }}>{cutText(thread.last_message ?? '', 40)}</Typography>
      <Typography sx={{ color: palette.darkGrey, fontWeight: weight, fontSize: 14 }}>{threadListDate(thread.last_message_at, currentTextLocale())}</Typography>
      <Divider sx={{ mt: 1.5, borderColor: palette.black }} />
    </ButtonBase>
  );
}

/** The member's message threads; one opens over the list, which keeps its place underneath. */
export function MessageListScreen(props: MessageListScreenProps) {
  const args = useScreenArgs(props) as MessageListScreenProps;
  const title = typeof args.title === 'string' ? args.title : t('message', 'Message');
  const worker = props.worker ?? mainWorker;
  const lifetime = useScreenLifetime();
  const [threads, setThreads] = useState<MessageThreadSummary[]>([]);
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [open, setOpen] = useState<{ title: string; id: number } | null>(null);
  const page = useRef(1);
  // Turns true once a row of an unread thread has been drawn; every way out hands it back.
  const [sawUnread, setSawUnread] = useState(false);
  const close = useCloseWithResult<boolean>(sawUnread);
  const atEnd = useRef(false);

  const loadMessageThreads = useCallback(async () => {
    try {
      const list = await fetchMessageThreads(worker, null, lifetime.signal());
      if (!lifetime.isShown()) return;
      if (list) {
        setThreads(list);
        if (list.some((thread) => thread.unread)) setSawUnread(true);
        setLoaded(true);
      } else setLoaded(false);
    } catch (error) {
      if (isCancelled(error) || !lifetime.isShown()) return;
      appLogger.error(error);
      setLoaded(false);
    } finally {
      if (lifetime.isShown()) setLoading(false);
    }
  }, [worker, lifetime]);

  const loadMoreMessageThreads = async () => {
    page.current += 1;
    try {
      const list = await fetchMessageThreads(worker, page.current, lifetime.signal());
      if (!lifetime.isShown() || !list) return;
      setThreads((shown) => [...shown, ...list]);
      if (list.some((thread) => thread.unread)) setSawUnread(true);
      setLoaded(true);
    } catch (error) {
      if (!isCancelled(error)) appLogger.error(error);
    }
  };

  const startLoading = useEffectEvent(() => void loadMessageThreads());
  useEffect(() => void Promise.resolve().then(startLoading), []);

  // The system back closes an open thread first.
  useEffect(() => (open ? registerBackHandler(() => (setOpen(null), true)) : undefined), [open]);

  const onScroll = (element: HTMLElement) => {
    const reached = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    if (reached && !atEnd.current) void loadMoreMessageThreads();
    atEnd.current = reached;
  };

  const openThread = (index: number) => {
    const thread = threads[index];
    if (!thread) return;
    setThreads((shown) => shown.map((entry, at) => (at === index ? { ...entry, unread: false } : entry)));
    setOpen({ title: membersLine(thread), id: thread.id ?? 0 });
  };

  let body;
  if (loading) body = <LoadingView />;
  else if (loaded && threads.length > 0)
    body = (
      <Box role="list" aria-label={title} tabIndex={0} data-testid="messageThreadList" onScroll={(event) => onScroll(event.currentTarget)} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {threads.map((thread, index) => (
          <Box role="listitem" key={`${thread.id ?? 'none'}-${index}`}>
            <ThreadRow thread={thread} onOpen={() => openThread(index)} />
          </Box>
        ))}
      </Box>
    );
  else if (loaded)
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{t('noMessage', 'No messages.')}</Typography>
      </Box>
    );
  else
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={loadMessageThreads}>
          <ScrollableServerErrorPanel />
        </PullToRefresh>
      </Box>
    );

  return (
    <>
      <Box data-testid="messageListScreen" sx={{ display: open ? 'none' : 'flex', flexDirection: 'column', height: '100dvh', maxHeight: '100%', minHeight: 0 }}>
        <ScreenAppBar title={title} position="static" onBack={() => close(sawUnread)} />
        {body}
      </Box>
      {open && <MessageThreadScreen title={open.title} threadId={open.id} worker={worker} onBack={() => setOpen(null)} />}
    </>
  );
}
