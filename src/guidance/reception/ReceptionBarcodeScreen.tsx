import { Box, Card, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { isCancelled } from '../../core/api';
import { isJsonMap } from '../../core/json';
import { appStateController } from '../../core/appState';
import { appLogger } from '../../platform/logger';
import { useScreenLifetime } from '../../core/screen';
import { useScreenArgs, type ScreenArgs } from '../../core/navigation';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { t } from '../../texts';
import { decodeReceptionBarcode, fetchReceptionBarcode } from './receptionBarcode';

/**
 * The member's reception barcode, a picture the service sends as Base64. It is asked for when the
 * screen opens and again on every later refresh of the app.
 */
export function ReceptionBarcodeScreen(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const title = typeof args.title === 'string' ? args.title : t('receptionBarcode', 'Reception Barcode');
  const lifetime = useScreenLifetime();
  // The first request starts as the screen opens: no frame tells the member "not registered" before it.
  const [loading, setLoading] = useState(true);
  // The last request failed: with no picture yet this is said, with Retry, instead of "not registered".
  const [failed, setFailed] = useState(false);
  const [pictureUrl, setPictureUrl] = useState<string | null>(null);
  const shownUrl = useRef<string | null>(null);
  const loadAgain = useRef<() => void>(() => undefined);

  useEffect(() => {
    const load = async () => {
      try {
        appLogger.trace('Asking for the reception barcode');
        setLoading(true);
        setFailed(false);
        const reply = await fetchReceptionBarcode(lifetime.signal());
        appLogger.trace(`Reception barcode reply: HTTP ${reply.httpStatus}`);
        if (!lifetime.isShown()) return;
        if (!isJsonMap(reply.data)) throw new Error('The reception barcode reply is not an object');
        const value = reply.data.reception_barcode;
        const text = typeof value === 'string' ? value.replaceAll('\n', '') : '';
        // An empty text keeps the picture already shown.
        if (text !== '') {
          const bytes = decodeReceptionBarcode(text);
          const url = URL.createObjectURL(new Blob([bytes]));
          if (shownUrl.current !== null) URL.revokeObjectURL(shownUrl.current);
          shownUrl.current = url;
          setPictureUrl(url);
        }
      } catch (error) {
        if (isCancelled(error) || !lifetime.isShown()) return;
        // Never the text itself: it identifies the member.
        appLogger.error(`The reception barcode could not be shown: ${error instanceof Error ? error.name : 'failure'}`);
        setFailed(true);
        // A picture already shown stays; the member is told it could not be renewed.
        if (shownUrl.current !== null) showErrorSnackBar(t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.'));
      } finally {
        if (lifetime.isShown()) setLoading(false);
      }
    };
    loadAgain.current = () => void load();
    void load();
    const unsubscribe = appStateController().listenReactive('refreshSignal', () => void load());
    return () => {
      unsubscribe();
      if (shownUrl.current !== null) URL.revokeObjectURL(shownUrl.current);
      shownUrl.current = null;
    };
  }, [lifetime]);

  let area;
  if (loading) area = <CircularProgress aria-label={t('updating', 'Updating ...')} />;
  else if (pictureUrl === null && failed) area = <ServerErrorPanel onRetry={() => loadAgain.current()} />;
  else if (pictureUrl === null) area = <Typography sx={{ fontSize: 12 }}>{t('noInternalId', 'Reception barcode is not registered.')}</Typography>;
  else area = <Box component="img" src={pictureUrl} alt={title} data-testid="receptionBarcodePicture" sx={{ maxWidth: '100%' }} />;

  return (
    <Box>
      <ScreenAppBar title={title} />
      <Box component="main" data-testid="receptionBarcode" sx={{ overflowY: 'auto', display: 'flex', justifyContent: 'center', p: 2 }}>
        <Card elevation={2} sx={{ p: 2, maxWidth: '100%' }}>
          <Typography sx={{ fontSize: 15 }}>
            {t('receptionBarcodeDesc', 'Reception barcode for identification of individuals at medical institutions.')}
          </Typography>
          <Box sx={{ height: 8 }} />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>{area}</Box>
        </Card>
      </Box>
    </Box>
  );
}
