/**
 * The session's part of the app's later code, which a stored fan's start-up runs first: the
 * session's wiring and its start. The rest of the later code (the screens and overlays) runs
 * after the session's first calls are out, while they are answered.
 */
// The session's wiring runs as this module runs.
import './sessionWiring';

export { loginNewUser, startExistingSession } from './sessionStart';
