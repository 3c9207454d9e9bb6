/*
 * Sends a promo code and shows the outcome next to the field or in the message bar. The code, the
 * busy flag and the confirmation are local state; the parent contributes just a reload callback,
 * called after an accepted code. A confirmation stays under the field until the next attempt,
 * while refusals and failures go through the message bar.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { SPINNER } from '@/core/spinner';
import { replyErrorText, textOf } from '@/core/json';
import { BRAND_BLUE, GREEN, makeStyles, poppins, RED } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { failureMessage } from '@/core/utils';
import { ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { FieldBox } from '@/widgets/labeled_field';

import { buildLabel } from './wallet_parts';

/**
 * A promo code, applied on its own (a deposit declaration does not carry it). Its busy flag
 * is its own, so a code can be applied while a declaration is being sent.
 */
export function PromoCodeField({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const styles = useStyles();
  const mounted = useMounted();
  const isMounted = () => mounted.current;
  const [code, setCode] = useState('');
  const [_promoBusy, setPromoBusy] = useState(false);
  // Holds confirmations alone, which is why it is always drawn in green. Null hides the line.
  const [_promoMessage, setPromoMessage] = useState<string | null>(null);

  const _applyPromo = async () => {
    const trimmed = code.trim();
    // A blank code ends quietly, since the field is optional: no request, no message, and an
    // earlier confirmation stays.
    if (trimmed === '') return;
    setPromoBusy(true);
    // Removes the previous confirmation before sending, otherwise it would still stand under the
    // field if this code is refused.
    setPromoMessage(null);
    try {
      const reply = await ApiService.applyPromo(trimmed);
      if (!isMounted()) return;
      // Brings the button back before the reply is read, so a refusal's early return does not
      // leave the spinner running.
      setPromoBusy(false);
      // A refusal in a 2xx reply is a refusal, not a confirmation.
      const refusal = replyErrorText(reply);
      if (refusal !== null) {
        MessageBar.show(refusal, { color: RED });
        return;
      }
      const message = reply.message;
      // The server's own text is preferred. A reply without a message, or with a null one, falls
      // back to the fixed confirmation.
      setPromoMessage(
        message === undefined || message === null ? 'Code applique !' : textOf(message),
      );
      // Started without waiting, and a failed reload is ignored because the code has already been
      // accepted; the confirmation remains.
      void onRefresh().catch(() => {});
    } catch (error) {
      if (!isMounted()) return;
      setPromoBusy(false);
      MessageBar.show(failureMessage(error), { color: RED });
    }
  };

  // While a request runs, the spinner takes the place of the button, so a second press cannot send
  // the code again. The field itself stays editable, and the request carries the text as it was
  // when pressed.
  return (
    <View style={styles.block}>
      {buildLabel('Code promo (optionnel)')}
      <FieldBox
        icon="gift-outline"
        accessibilityLabel="Code promo (optionnel)"
        placeholder="PROMO2024"
        autoCapitalize="characters"
        autoCorrect={false}
        value={code}
        onChangeText={setCode}
        trailing={
          _promoBusy ? (
            <ActivityIndicator
              {...SPINNER}
              testID="promo-busy"
              size={18}
              color={BRAND_BLUE}
              style={styles.busy}
            />
          ) : (
            <IconButton
              icon="check-circle"
              iconColor={BRAND_BLUE}
              accessibilityLabel="Appliquer le code promo"
              onPress={() => void _applyPromo()}
            />
          )
        }
      />
      {_promoMessage !== null ? <Text style={styles.message}>{_promoMessage}</Text> : null}
    </View>
  );
}

/**
 * The side margins widen the 18-point spinner to 48 points in all, 15 + 18 + 15, so the text field
 * keeps more or less its width when spinner and button change places.
 */
const useStyles = makeStyles(() => ({
  block: { gap: 8 },
  busy: { marginHorizontal: 15 },
  message: { ...poppins(600), fontSize: 13, color: GREEN },
}));
