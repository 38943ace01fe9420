// A FlatList draws its next batch on a 50 ms timer of its own. Testing Library's automatic cleanup
// waits a turn of the event loop before it unmounts, and a batch falling due in that turn renders
// outside act(). As a describe block's first afterEach this unmounts as the test ends, leaving the
// list no such turn.
import { cleanupAsync } from '@testing-library/react-native';

export const unmountAtTestEnd = (): Promise<void> => cleanupAsync();
