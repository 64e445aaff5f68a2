import { configure } from '@testing-library/react-native';

// Screen tests wait for results (never for a text to go), so a generous limit
// costs nothing when the result comes. At a load of about 37 on 15 cores, with
// four test workers, the checkout took up to 16 s to show its cart, addresses and
// delivery charge; the limit stays below the 30 s a test may take, so a wait
// that runs out still fails with what it waited for.
configure({ asyncUtilTimeout: 20_000 });
