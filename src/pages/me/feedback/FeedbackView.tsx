import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/common/di/RouteScope';
import { tr } from '@/common/lang/I18n';
import { hintAlign } from '@/common/widgets/hintAlign';
import { TitleBar } from '@/common/widgets/TitleBar';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

import { CONTENT_LIMIT, FeedbackController } from './FeedbackController';

const LINE_HEIGHT = 22;

export const FeedbackView = observer(function FeedbackView() {
  const feedback = useController(FeedbackController);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="page-feedback">
      <TitleBar title={tr('app.title.user.feedback')} />
      <View style={styles.body}>
        <View style={styles.box}>
          <TextInput
            testID="feedback-content"
            value={feedback.content}
            onChangeText={feedback.setContent}
            placeholder={tr('user.feedback.content.place-holder')}
            placeholderTextColor="#A0A0A0"
            multiline
            numberOfLines={6}
            maxLength={CONTENT_LIMIT}
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            textAlignVertical="top"
            style={[styles.input, styles.content, hintAlign(feedback.content)]}
          />
          <Text style={styles.counter} testID="feedback-counter">
            {`${feedback.content.length}/${CONTENT_LIMIT}`}
          </Text>
        </View>
        <View style={styles.box}>
          <TextInput
            testID="feedback-contact"
            value={feedback.contact}
            onChangeText={feedback.setContact}
            placeholder={tr('user.feedback.contact.place-holder')}
            placeholderTextColor="#A0A0A0"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            keyboardType="default"
            style={[styles.input, hintAlign(feedback.contact)]}
          />
        </View>
      </View>
      <Pressable
        testID="feedback-submit"
        role="button"
        onPress={() => void feedback.submitFeedback()}
        style={({ pressed }) => [
          styles.submit,
          { bottom: 25 + insets.bottom },
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.submitLabel}>{tr('提交')}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 16, paddingTop: 12 },
  box: {
    backgroundColor: '#F9F9F9',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 14,
  },
  input: {
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    color: '#333333',
    fontFamily: AppTheme.fontFamily,
    padding: 0,
    borderWidth: 0,
  },
  content: { height: LINE_HEIGHT * 6 },
  counter: { alignSelf: 'flex-end', marginTop: 6, fontSize: 12, color: '#A0A0A0' },
  submit: {
    position: 'absolute',
    start: 25,
    end: 25,
    height: 50,
    borderRadius: 10,
    backgroundColor: '#444FFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  submitLabel: { fontSize: 16, color: '#FFFFFF', fontFamily: AppTheme.fontFamily },
});

// Loaded with the view, so the page's controllers are part of its code, not the app's start.
export { FeedbackBindings } from './FeedbackBindings';
