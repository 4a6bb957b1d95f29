/** The layer rules' configuration, typed for the test that runs them over made-up modules. */
import type { IConfiguration } from 'dependency-cruiser';

declare const config: IConfiguration & Required<Pick<IConfiguration, 'forbidden' | 'options'>>;
export default config;
