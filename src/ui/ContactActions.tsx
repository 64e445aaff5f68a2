import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { isDiallable, phoneLink, whatsAppLink } from '../lib/contactLinks';

import { ContactLink } from './ContactLink';
import { customerTheme, fontSizes, space } from './theme';

export interface ContactActionsProps {
  /** The number "Call" dials; empty or partial hides it. */
  phone: string;
  /** The number "WhatsApp" writes to; empty or partial hides it. */
  whatsApp: string;
  /** The text the WhatsApp message starts with. */
  message: string;
}

/** "Call" and "WhatsApp": the seller one tap away. Nothing at all when neither number is set. */
export function ContactActions({ phone, whatsApp, message }: ContactActionsProps) {
  const call = isDiallable(phone);
  const chat = isDiallable(whatsApp);
  if (!call && !chat) return null;
  return (
    <View style={styles.row}>
      {call ? (
        <ContactLink url={phoneLink(phone)} label={`Call ${phone}`} style={styles.action}>
          <Feather name="phone" size={18} color={customerTheme.primary} />
          <Text style={styles.text}>Call</Text>
        </ContactLink>
      ) : null}
      {chat ? (
        <ContactLink
          url={whatsAppLink(whatsApp, message)}
          label={`WhatsApp ${whatsApp}`}
          style={styles.action}
          external
        >
          <Feather name="message-circle" size={18} color={customerTheme.primary} />
          <Text style={styles.text}>WhatsApp</Text>
        </ContactLink>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    minHeight: 44,
    minWidth: 120,
    flexGrow: 1,
    paddingHorizontal: space.lg,
    borderRadius: customerTheme.radiusSm,
    borderWidth: 1,
    borderColor: customerTheme.primary,
    backgroundColor: customerTheme.surface,
  },
  text: { fontSize: fontSizes.body, fontWeight: '600', color: customerTheme.primary },
});
