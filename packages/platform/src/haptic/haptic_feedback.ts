import { MethodChannel } from '../channel/method_channel.ts';

/** The channel a phone build answers with the system's haptic engine. */
export const kHapticFeedbackChannel = 'haptic_feedback';

const channel = new MethodChannel(kHapticFeedbackChannel);

/**
 * Short haptic ticks. A tick is best effort: where no native side answers
 * (the browser), the request is recorded and nothing happens.
 */
export const HapticFeedback = {
  /** A light impact, as a switch gives when it is flipped. */
  lightImpact(): void {
    channel.invokeMethod('lightImpact').catch(() => undefined);
  },
};
