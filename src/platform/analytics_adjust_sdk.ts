// Loaded only through a dynamic import, so the Adjust SDK gets a chunk of its
// own named after this file and never sits in the start-up bundle.
import Adjust from '@adjustcom/adjust-web-sdk';

export default Adjust;
