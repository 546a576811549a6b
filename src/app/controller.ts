// The controller with every screen installed. Import the class from here to get a working app.
import { screens } from '../screens/index';
import { ZantrelApp } from './app';
import { installScreens } from './install_screens';

installScreens(ZantrelApp.prototype, screens);

export { ZantrelApp };
