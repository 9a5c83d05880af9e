require('react-native-reanimated').setUpTests();

// Phones embed the icon font; here it is loaded before each file's tests, so that no icon
// redraws itself once a load finishes in the middle of a test.
beforeAll(() => require('../src/components/Icon/useIconFont').loadIconFont());
