import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** What a page shows in place of content that could not be built: the error, in plain text. */
export function FailedPage({ error }: { error: unknown }) {
  return (
    <SafeAreaView style={styles.page}>
      <Text style={styles.message}>{error instanceof Error ? error.message : String(error)}</Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  message: { margin: 16 },
});
