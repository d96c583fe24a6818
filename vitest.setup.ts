// Component tests wait for views whose code loads on demand; on a machine busy with other work that
// import can take longer than Testing Library's default second.
import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 5000 });
