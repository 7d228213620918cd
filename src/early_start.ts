// The page's first script (index.html): what the start asks the service for first is asked for while the app's code loads.
import { sendEarlyHomeRequests } from './util/early_home_request';

sendEarlyHomeRequests();
