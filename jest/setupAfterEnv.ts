import { configure } from '@testing-library/react-native';

// Screen tests wait for the real providers on the local backend; a full parallel
// run on a busy machine can take far longer than the one-second default.
configure({ asyncUtilTimeout: 5000 });
