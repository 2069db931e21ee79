export { JsonFormatter } from './orvo_debug_module/json_formatter';
export { OrvoDataConfigInfo } from './orvo_debug_module/orvo_data_config_info';
export { OrvoDebugDataService, type IOrvoDebugDataService } from './orvo_debug_module/orvo_debug_data_service';
export { OrvoDebugPage } from './orvo_debug_module/orvo_debug_page';
export { RvpMockDataService, type IRvpMockDataService } from './lab/rvp_mock/rvp_mock_data_service';
export { RvpMockPage } from './lab/rvp_mock/rvp_mock_page';
