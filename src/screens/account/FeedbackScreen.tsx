import { prefs } from '../../platform';
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** The feedback page is not built yet; the app-launch counter it owns already runs at every start. */
function FeedbackScreen() {
  return <PlaceholderScreen screen="FeedbackScreen" />;
}

/** Adds one to the number of app starts. */
FeedbackScreen.incrementLaunchCount = async (): Promise<void> => {
  const p = prefs();
  await p.setInt('app_launches_total', (p.getInt('app_launches_total') ?? 0) + 1);
};

export { FeedbackScreen };
export default FeedbackScreen;
