// Unmounts what a test rendered the moment the test ends. The library's own clean-up first waits
// a turn of the event loop; on a busy machine a list's batched render or an animation's end falls
// due in that turn and updates a tree whose test is over ("not wrapped in act(...)"). Registered
// before setup.ts imports the library, so it runs first; the library's clean-up then finds nothing.
import { cleanupAsync } from '@testing-library/react-native/pure';

// Each tree unmounts first thing in its act scope, so nothing pending reaches it after that.
afterEach(() => cleanupAsync());
