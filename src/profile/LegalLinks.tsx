/** The card of legal links, each document opening in its own full-screen sheet. */
import { useState } from 'react';
import { Modal, ScrollView, Text, View } from 'react-native';

import { LinkText } from '../theme/LinkText';
import { useCommunityStyles } from '../theme/communityStyles';
import { openUrl } from '../platform/links';
import { usePalette } from '../theme/ThemeContext';
import {
  LEGAL_DOCUMENTS,
  LEGAL_WEBSITE,
  type LegalDocument as LegalDocumentRecord,
  type LegalDocumentKey,
} from './legalDocuments';
import { useProfileStyles } from './profileStyles';

export type LegalDocumentProps = {
  /**
   * The full record rather than its key; LegalLinks looks it up in LEGAL_DOCUMENTS.
   */
  document: LegalDocumentRecord;
  accent: string;
  onClose: () => void;
};

/** One document: close link, title, draft notice, then every section in order. */
export function LegalDocument({ document, accent, onClose }: LegalDocumentProps) {
  const palette = usePalette();
  const styles = useCommunityStyles();
  const own = useProfileStyles();
  // Section headings serve as React keys, so they must be unique within a document. They take the
  // caller's accent, while the draft notice takes the palette's primary colour.
  return (
    <ScrollView style={own.sheet} contentContainerStyle={own.sheetContent}>
      <LinkText label="‹ Schließen" onPress={onClose} />
      <Text style={styles.title} role="heading">
        {document.title}
      </Text>
      <Text style={[styles.note, { color: palette.primary }]}>{document.draftNotice}</Text>
      {document.sections.map((section) => (
        <View key={section.heading} style={{ gap: 4 }}>
          <Text style={[styles.cardTitle, { color: accent }]}>{section.heading}</Text>
          <Text style={styles.body}>{section.body}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

export type LegalLinksProps = { accent: string };

/**
 * Three of the links set the key of a document, which opens the one shared modal with that
 * document in it. The website link leaves the state alone and goes through openUrl, where a
 * failure is swallowed and the card simply stays as it is.
 */
export function LegalLinks({ accent }: LegalLinksProps) {
  const styles = useCommunityStyles();
  // One value decides both whether the modal is visible and what it shows; null means closed, so
  // the two cannot disagree.
  const [open, setOpen] = useState<LegalDocumentKey | null>(null);
  // Shared by the document's own close link and the modal's onRequestClose, which Android calls
  // for the back button.
  const close = () => setOpen(null);
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Rechtliches</Text>
      <View style={styles.inlineLinks}>
        <LinkText label="Impressum" onPress={() => setOpen('impressum')} />
        <LinkText label="Datenschutz" onPress={() => setOpen('privacy')} />
        <LinkText label="Nutzungsregeln" onPress={() => setOpen('rules')} />
        <LinkText label="Website" onPress={() => void openUrl(LEGAL_WEBSITE).catch(() => {})} />
      </View>
      <Modal visible={open !== null} animationType="slide" onRequestClose={close}>
        {open ? (
          <LegalDocument document={LEGAL_DOCUMENTS[open]} accent={accent} onClose={close} />
        ) : null}
      </Modal>
    </View>
  );
}
