// The picture table of a run without the build step (unit tests): no copies.
import type { CardPictureTable } from '../../src/app/dashboard/CardPictureTable';

const none: CardPictureTable = {};
export default none;
