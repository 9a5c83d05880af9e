require('react-native-reanimated').setUpTests();

// Phones embed the icon font; here it is loaded before each file's tests, so that no icon
// redraws itself once a load finishes in the middle of a test.
beforeAll(() => require('../src/components/Icon/useIconFont').loadIconFont());

// The query library hands its news to React on a timer of its own; in tests it hands them at
// once, inside the act() of the event that brought them, so that a screen test sees the
// answer as soon as it arrives and no update lands after the test.
require('@tanstack/react-query').notifyManager.setScheduler((callback) => callback());

// findBy and waitFor wait for what they look for up to the test's own backstop, not the library's
// one second: a first render on a busy machine can take longer, and a test that waits for an
// event should not fail because the machine was slow to bring it.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 25000 });
