import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, Button, Dialog, DialogActions, DialogContent, IconButton, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { openDialog } from '../../core/dialogs/dialogHost';
import { t } from '../../texts';
import type { RewardItem } from './models';
import * as palette from '../../core/palette';

function RedeemDialog({ item, close, onTake }: { item: RewardItem; close: () => void; onTake: (num: number) => void }) {
  const [quantity, setQuantity] = useState(1);
  // A second tap before the dialog is gone must not send a second exchange.
  const taken = useRef(false);
  const question = t('exchange_confirm', 'You are exchanging points with gift card. OK?');
  return (
    <Dialog open onClose={close} aria-label={question}>
      <DialogContent>
        <Typography sx={{ fontSize: 16 }}>{question}</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: palette.errorRed }}>
          {t('exchange_confirm1', '*You cannot cancel after exchanging.')}
        </Typography>
        {item.enableMultiple ? (
          <Box sx={{ mt: 2 }}>
            <Typography id="purchaseNumberLabel">{t('purchase_number', 'Quantity')}</Typography>
            <Box data-testid="purchaseMultiple" sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <IconButton aria-label={t('quantityDown', '-')} onClick={() => setQuantity((value) => (value > 1 ? value - 1 : 1))}>
                <RemoveIcon />
              </IconButton>
              <Typography data-testid="purchaseQuantity" aria-labelledby="purchaseNumberLabel" sx={{ fontSize: 18 }}>
                {quantity}
              </Typography>
              <IconButton aria-label={t('quantityUp', '+')} onClick={() => setQuantity((value) => value + 1)}>
                <AddIcon />
              </IconButton>
            </Box>
          </Box>
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{t('cancel', 'Cancel')}</Button>
        <Button
          data-testid="getItDialog"
          variant="contained"
          onClick={() => {
            if (taken.current) return;
            taken.current = true;
            close();
            onTake(item.enableMultiple ? quantity : 1);
          }}
        >
          {t('get_it', 'Get It')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks to confirm the exchange, with a quantity when the item allows several; each opening starts at 1. */
export function openRedeemDialog(item: RewardItem, onTake: (num: number) => void): Promise<void> {
  return openDialog((close) => <RedeemDialog item={item} close={close} onTake={onTake} />);
}
