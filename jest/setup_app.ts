import { configure } from '@testing-library/react-native';

// The screens under test talk to a real demo service over HTTP: on a loaded
// machine its answers can take longer than the library's 1 s default for
// waitFor and findBy. This bounds a wait; it measures nothing.
configure({ asyncUtilTimeout: 10_000 });
